// Faults on demand, so tests can prove the app survives a slow or failing org: latency, a random
// failure rate, an expired session, a failing object or a failing route, and a lost answer (the
// write is carried out, then the connection drops before the client hears back).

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
  /** When sessions were last forced to expire (ms); the tokens issued before answer 401. */
  sessionsExpiredAt: number | null;
  /** Objects whose writes are carried out and then answered by a dropped connection. */
  lostAnswers: string[];
}

export interface FaultPatch {
  latencyMs?: number;
  failureRate?: number;
  failingObjects?: Record<string, FaultAnswer>;
  failingRoutes?: RouteFault[];
  /** true: every token issued so far stops working now. */
  expireSessions?: boolean;
  lostAnswers?: string[];
}

export class Faults implements FaultState {
  latencyMs = 0;
  failureRate = 0;
  failingObjects: Record<string, FaultAnswer> = {};
  failingRoutes: RouteFault[] = [];
  sessionsExpiredAt: number | null = null;
  lostAnswers: string[] = [];
  /** Forced expiries so far; never reset, so a reset of the faults brings no ended token back. */
  expiryRound = 0;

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
    this.lostAnswers = [];
  }

  /**
   * Applies a patch (the admin endpoint's JSON). Everything is checked before anything changes, so
   * a refused patch leaves the faults as they were; unknown keys are refused.
   */
  apply(patch: FaultPatch): void {
    if (typeof patch !== 'object' || patch === null || Array.isArray(patch))
      throw new Error('faults must be an object');
    const allowed = [
      'latencyMs',
      'failureRate',
      'failingObjects',
      'failingRoutes',
      'expireSessions',
      'lostAnswers',
    ];
    for (const k of Object.keys(patch))
      if (!allowed.includes(k)) throw new Error(`unknown fault setting: ${k}`);
    const latencyMs = patch.latencyMs === undefined ? undefined : num(patch.latencyMs, 'latencyMs', 0, 60000);
    const failureRate =
      patch.failureRate === undefined ? undefined : num(patch.failureRate, 'failureRate', 0, 1);
    let failingObjects: Record<string, FaultAnswer> | undefined;
    if (patch.failingObjects !== undefined) {
      if (
        typeof patch.failingObjects !== 'object' ||
        patch.failingObjects === null ||
        Array.isArray(patch.failingObjects)
      )
        throw new Error('failingObjects must be an object');
      failingObjects = {};
      for (const [name, answer] of Object.entries(patch.failingObjects))
        failingObjects[name] = checkedAnswer(answer, `failingObjects.${name}`);
    }
    let failingRoutes: RouteFault[] | undefined;
    if (patch.failingRoutes !== undefined) {
      if (!Array.isArray(patch.failingRoutes)) throw new Error('failingRoutes must be a list of {prefix}');
      failingRoutes = patch.failingRoutes.map((r: unknown, i) => {
        const prefix = (r as RouteFault | null)?.prefix;
        if (typeof prefix !== 'string') throw new Error('failingRoutes must be a list of {prefix}');
        return { ...checkedAnswer(r, `failingRoutes[${i}]`), prefix };
      });
    }
    if (patch.expireSessions !== undefined && typeof patch.expireSessions !== 'boolean')
      throw new Error('expireSessions must be true or false');
    const lostAnswers = patch.lostAnswers;
    if (
      lostAnswers !== undefined &&
      (!Array.isArray(lostAnswers) || lostAnswers.some((name) => typeof name !== 'string'))
    )
      throw new Error('lostAnswers must be a list of object names');

    if (latencyMs !== undefined) this.latencyMs = latencyMs;
    if (failureRate !== undefined) this.failureRate = failureRate;
    if (failingObjects) this.failingObjects = failingObjects;
    if (failingRoutes) this.failingRoutes = failingRoutes;
    if (patch.expireSessions) this.expireSessions();
    if (lostAnswers) this.lostAnswers = [...lostAnswers];
  }

  expireSessions(): void {
    this.sessionsExpiredAt = this.clock();
    this.expiryRound += 1;
  }

  failObject(objectName: string, answer: FaultAnswer = {}): void {
    this.failingObjects[objectName] = checkedAnswer(answer, objectName);
  }

  /** Writes of the object are carried out, then the connection drops before the answer. */
  loseAnswers(objectName: string): void {
    this.lostAnswers.push(objectName);
  }

  answerLost(objectName: string): boolean {
    return this.lostAnswers.some((name) => name.toLowerCase() === objectName.toLowerCase());
  }

  failRoute(prefix: string, answer: FaultAnswer = {}): void {
    this.failingRoutes.push({ ...checkedAnswer(answer, prefix), prefix });
  }

  state(): FaultState {
    return {
      latencyMs: this.latencyMs,
      failureRate: this.failureRate,
      failingObjects: { ...this.failingObjects },
      failingRoutes: this.failingRoutes.map((r) => ({ ...r })),
      sessionsExpiredAt: this.sessionsExpiredAt,
      lostAnswers: [...this.lostAnswers],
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

/** A fault's answer as the server can send it: an error status, texts for the rest. */
function checkedAnswer(value: unknown, name: string): FaultAnswer {
  if (value === undefined || value === null) return {};
  if (typeof value !== 'object' || Array.isArray(value)) throw new Error(`${name} must be an object`);
  const a = value as Record<string, unknown>;
  const out: FaultAnswer = {};
  if (a.status !== undefined) {
    if (!Number.isInteger(a.status) || (a.status as number) < 400 || (a.status as number) > 599)
      throw new Error(`${name}.status must be a whole number from 400 to 599`);
    out.status = a.status as number;
  }
  for (const key of ['errorCode', 'message'] as const) {
    if (a[key] === undefined) continue;
    if (typeof a[key] !== 'string') throw new Error(`${name}.${key} must be a text`);
    out[key] = a[key];
  }
  return out;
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
