// The fake REST client: a handler per kind of call, every call recorded, and a PlatformError as an
// answer to make a call fail, as the real client's callers see it.
import type {
  CreateResult,
  Failure,
  HttpMethod,
  PlatformError,
  QueryResult,
  RestClient,
  Success,
} from '../../../app/platform/rest/types';

export interface FakeCall {
  op: 'login' | 'query' | 'queryMore' | 'create' | 'update' | 'del' | 'apexrest';
  /**
   * Holds the very values passed in, not copies: a field map changed after the call shows the
   * change here too.
   */
  args: unknown[];
}

type Answer<T> = T | PlatformError | Promise<T>;

/**
 * Tells a failure from an answer by shape alone: both keys must be present. A plain Error has no
 * errorCode and so does not pass.
 */
function isError(value: unknown): value is PlatformError {
  return typeof value === 'object' && value !== null && 'errorCode' in value && 'message' in value;
}

/**
 * A scriptable REST client for unit tests. Each handler answers one kind of call; returning a
 * PlatformError (or a rejected promise) makes the call fail. Every call is recorded in `calls`.
 */
export class FakeRestClient implements RestClient {
  calls: FakeCall[] = [];
  loginHandler: () => Answer<void> = () => undefined;
  queryHandler: (soql: string) => Answer<QueryResult> = () => ({ totalSize: 0, done: true, records: [] });
  queryMoreHandler: (url: string) => Answer<QueryResult> = () => ({ totalSize: 0, done: true, records: [] });
  /**
   * The call is recorded before its handler runs, so the length is at least 1 here. As the first
   * call, a create gets 'a00FAKE' plus '00000000001', 18 characters like a long record id. Calls
   * of other kinds count as well, so ids differ but may skip numbers.
   */
  createHandler: (objectName: string, fields: Record<string, unknown>) => Answer<CreateResult> = () => ({
    id: `a00FAKE${String(this.calls.length).padStart(11, '0')}`,
    success: true,
    errors: [],
  });
  updateHandler: (objectName: string, fields: Record<string, unknown>) => Answer<void> = () => undefined;
  delHandler: (objectName: string, id: string) => Answer<void> = () => undefined;
  apexHandler: (path: string, method: HttpMethod, body: unknown) => Answer<unknown> = () => ({});

  /**
   * Builds the value a handler returns to make its call fail. With the code alone, the message
   * repeats it and the status is 400.
   */
  static error(errorCode: string, message = errorCode, status = 400): PlatformError {
    return { errorCode, message, status };
  }

  callsOf(op: FakeCall['op']): FakeCall[] {
    return this.calls.filter((c) => c.op === op);
  }

  /**
   * The common path of the client's calls: each method passes its name, its arguments for the
   * record and a function that asks its handler. The result goes both to the callbacks and to the
   * returned promise.
   */
  private run<T>(
    op: FakeCall['op'],
    args: unknown[],
    answer: () => Answer<T>,
    success?: Success<T>,
    failure?: Failure,
  ): Promise<T> {
    const settled = this.settle(op, args, answer, success, failure);
    // As with the real client: a failure callback handles the rejection; awaiting still sees it.
    if (failure) settled.catch(() => undefined);
    return settled;
  }

  private async settle<T>(
    op: FakeCall['op'],
    args: unknown[],
    answer: () => Answer<T>,
    success?: Success<T>,
    failure?: Failure,
  ): Promise<T> {
    // Runs before the first await, so the call is on record as soon as the client method returns,
    // even while its answer is pending.
    this.calls.push({ op, args });
    try {
      // The handler is called inside the try, so one that throws at once fails the call just like
      // one that returns a rejected promise.
      const value = await answer();
      // Throwing a returned error sends it down the same path as a rejection, so the failure
      // callback and the promise both get it.
      if (isError(value)) throw value;
      success?.(value);
      return value;
    } catch (e) {
      // An error that already has the platform shape is passed on as the same object. Others are
      // wrapped: new Error('x') becomes code UNKNOWN, message 'Error: x' and status 0.
      const error = isError(e) ? e : { errorCode: 'UNKNOWN', message: String(e), status: 0 };
      failure?.(error);
      throw error;
    }
  }

  login(success?: Success<void>, failure?: Failure): Promise<void> {
    return this.run('login', [], () => this.loginHandler(), success, failure);
  }
  query(soql: string, success?: Success<QueryResult>, failure?: Failure): Promise<QueryResult> {
    // The handler is looked up when the call is made, so a test may replace it between calls.
    return this.run('query', [soql], () => this.queryHandler(soql), success, failure);
  }
  queryMore(url: string, success?: Success<QueryResult>, failure?: Failure): Promise<QueryResult> {
    return this.run('queryMore', [url], () => this.queryMoreHandler(url), success, failure);
  }
  create(
    objectName: string,
    fields: Record<string, unknown>,
    success?: Success<CreateResult>,
    failure?: Failure,
  ): Promise<CreateResult> {
    return this.run(
      'create',
      [objectName, fields],
      () => this.createHandler(objectName, fields),
      success,
      failure,
    );
  }
  update(
    objectName: string,
    fields: Record<string, unknown>,
    success?: Success<void>,
    failure?: Failure,
  ): Promise<void> {
    return this.run(
      'update',
      [objectName, fields],
      () => this.updateHandler(objectName, fields),
      success,
      failure,
    );
  }
  del(objectName: string, id: string, success?: Success<void>, failure?: Failure): Promise<void> {
    return this.run('del', [objectName, id], () => this.delHandler(objectName, id), success, failure);
  }
  apexrest(
    path: string,
    method: HttpMethod,
    body?: unknown,
    success?: Success<unknown>,
    failure?: Failure,
  ): Promise<unknown> {
    return this.run(
      'apexrest',
      [path, method, body],
      () => this.apexHandler(path, method, body),
      success,
      failure,
    );
  }
}
