import { faultAnswer, type FaultAnswer } from '../faults';

// Errors the org answers in the platform's REST form: an HTTP status and [{message, errorCode}].

export class OrgError extends Error {
  constructor(
    readonly status: number,
    readonly errorCode: string,
    message: string,
    readonly fields?: string[],
  ) {
    super(message);
  }

  body(): Array<Record<string, unknown>> {
    const entry: Record<string, unknown> = { message: this.message, errorCode: this.errorCode };
    if (this.fields) entry.fields = this.fields;
    return [entry];
  }
}

export const notFoundResource = () => new OrgError(404, 'NOT_FOUND', 'The requested resource does not exist');

export const invalidSession = () => new OrgError(401, 'INVALID_SESSION_ID', 'Session expired or invalid');

/** An error a write rule throws on purpose ({errorCode, message}) passes through as a 400. */
export function fromRuleError(err: unknown): OrgError | undefined {
  if (err instanceof OrgError) return err;
  if (err && typeof err === 'object') {
    const e = err as { errorCode?: unknown; message?: unknown; fields?: unknown };
    if (typeof e.errorCode === 'string' && typeof e.message === 'string') {
      return new OrgError(400, e.errorCode, e.message, Array.isArray(e.fields) ? (e.fields as string[]) : []);
    }
  }
  return undefined;
}

/** The error a fault set on demand answers with (faults.ts). */
export function faultError(a: FaultAnswer): OrgError {
  const f = faultAnswer(a);
  return new OrgError(f.status, f.errorCode, f.message);
}
