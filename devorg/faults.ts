// Faults on demand, so tests can prove the app survives a slow or failing org: latency, a random
// failure rate, an expired session, a failing object or a failing route.

export interface FaultAnswer {
  /** HTTP status; 500 by default, 400 when only an errorCode is given. */
  status?: number;
  errorCode?: string;
  message?: string;
}

export interface RouteFault extends FaultAnswer {
  /** Path prefix, e.g. "/services/apexrest/NotificationAPI". */
  prefix: string;
}

export interface FaultState {
  latencyMs: number;
  failureRate: number;
  failingObjects: Record<string, FaultAnswer>;
  failingRoutes: RouteFault[];
  /** Tokens issued at or before this instant (ms) answer 401 until the client refreshes. */
  sessionsExpiredAt: number | null;
}

export interface FaultPatch {
  latencyMs?: number;
  failureRate?: number;
  failingObjects?: Record<string, FaultAnswer>;
  failingRoutes?: RouteFault[];
  /** true: every token issued so far stops working now. */
  expireSessions?: boolean;
}

export class Faults implements FaultState {
  latencyMs = 0;
  failureRate = 0;
  failingObjects: Record<string, FaultAnswer> = {};
  failingRoutes: RouteFault[] = [];
  sessionsExpiredAt: number | null = null;

  constructor(
    private readonly clock: () => number,
    private readonly defaults: { latencyMs?: number; failureRate?: number } = {},
    private readonly random: () => number = Math.random,
  ) {
    this.reset();
  }

  reset(): void {
    this.latencyMs = this.defaults.latencyMs ?? 0;
    this.failureRate = this.defaults.failureRate ?? 0;
    this.failingObjects = {};
    this.failingRoutes = [];
    this.sessionsExpiredAt = null;
  }

  /** Applies a patch (the admin endpoint's JSON); unknown keys are refused. */
  apply(patch: FaultPatch): void {
    const allowed = ['latencyMs', 'failureRate', 'failingObjects', 'failingRoutes', 'expireSessions'];
    for (const k of Object.keys(patch))
      if (!allowed.includes(k)) throw new Error(`unknown fault setting: ${k}`);
    if (patch.latencyMs !== undefined) this.latencyMs = num(patch.latencyMs, 'latencyMs', 0, 60000);
    if (patch.failureRate !== undefined) this.failureRate = num(patch.failureRate, 'failureRate', 0, 1);
    if (patch.failingObjects !== undefined) {
      if (typeof patch.failingObjects !== 'object' || patch.failingObjects === null)
        throw new Error('failingObjects must be an object');
      this.failingObjects = { ...patch.failingObjects };
    }
    if (patch.failingRoutes !== undefined) {
      if (
        !Array.isArray(patch.failingRoutes) ||
        patch.failingRoutes.some((r) => typeof r?.prefix !== 'string')
      ) {
        throw new Error('failingRoutes must be a list of {prefix}');
      }
      this.failingRoutes = patch.failingRoutes.map((r) => ({ ...r }));
    }
    if (patch.expireSessions) this.expireSessions();
  }

  expireSessions(): void {
    this.sessionsExpiredAt = this.clock();
  }

  failObject(objectName: string, answer: FaultAnswer = {}): void {
    this.failingObjects[objectName] = answer;
  }

  failRoute(prefix: string, answer: FaultAnswer = {}): void {
    this.failingRoutes.push({ prefix, ...answer });
  }

  state(): FaultState {
    return {
      latencyMs: this.latencyMs,
      failureRate: this.failureRate,
      failingObjects: { ...this.failingObjects },
      failingRoutes: this.failingRoutes.map((r) => ({ ...r })),
      sessionsExpiredAt: this.sessionsExpiredAt,
    };
  }

  objectFault(objectName: string): FaultAnswer | undefined {
    const key = Object.keys(this.failingObjects).find((k) => k.toLowerCase() === objectName.toLowerCase());
    return key === undefined ? undefined : this.failingObjects[key];
  }

  routeFault(path: string): FaultAnswer | undefined {
    return this.failingRoutes.find((r) => path.startsWith(r.prefix));
  }

  randomFailure(): boolean {
    return this.failureRate > 0 && this.random() < this.failureRate;
  }
}

function num(v: unknown, name: string, min: number, max: number): number {
  if (typeof v !== 'number' || !Number.isFinite(v) || v < min || v > max)
    throw new Error(`${name} must be a number from ${min} to ${max}`);
  return v;
}

/** The answer a fault gives, in the platform's error form. */
export function faultAnswer(a: FaultAnswer): { status: number; errorCode: string; message: string } {
  const status = a.status ?? (a.errorCode ? 400 : 500);
  return {
    status,
    errorCode: a.errorCode ?? 'UNKNOWN_EXCEPTION',
    message:
      a.message ??
      'An unexpected error occurred. Please include this ErrorId if you contact support: 0-devorg-fault',
  };
}
