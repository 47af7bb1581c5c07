// What the app needs of the CRM platform's REST client. Every call takes optional success and
// failure callbacks (the form the platform's own JS client offers) and also returns a promise.

export type PlatformRecord = Record<string, unknown> & { Id?: string };

export interface QueryResult<R = PlatformRecord> {
  totalSize: number;
  done: boolean;
  records: R[];
  nextRecordsUrl?: string;
}

export interface CreateResult {
  id: string;
  success: boolean;
  errors: unknown[];
}

/** A failed call. Keeps the platform's errorCode and message; status is the HTTP status (0 for network). */
export interface PlatformError {
  errorCode: string;
  message: string;
  status: number;
  /** The platform's full error answer, when there was one. */
  body?: unknown;
}

export type Success<T> = (value: T) => void;
export type Failure = (error: PlatformError) => void;

export type HttpMethod = 'GET' | 'POST' | 'PATCH' | 'PUT' | 'DELETE';

export interface RestClient {
  /** Resolves from the held session; refreshes only when the access token has expired. */
  login(success?: Success<void>, failure?: Failure): Promise<void>;
  query(soql: string, success?: Success<QueryResult>, failure?: Failure): Promise<QueryResult>;
  /** The next page of a query by its nextRecordsUrl, on the session's instance. */
  queryMore(nextRecordsUrl: string, success?: Success<QueryResult>, failure?: Failure): Promise<QueryResult>;
  create(
    objectName: string,
    fields: Record<string, unknown>,
    success?: Success<CreateResult>,
    failure?: Failure,
  ): Promise<CreateResult>;
  /** Updates the record whose Id the field map carries; the Id goes into the path, not the body. */
  update(
    objectName: string,
    fields: Record<string, unknown>,
    success?: Success<void>,
    failure?: Failure,
  ): Promise<void>;
  del(objectName: string, id: string, success?: Success<void>, failure?: Failure): Promise<void>;
  /**
   * Apex REST below "/services/apexrest" (put in front of a path that lacks it). An answer that is a
   * JSON object or array is handed over parsed; any other answer (a JSON string, for one) as its raw text.
   */
  apexrest(
    path: string,
    method: HttpMethod,
    body?: unknown,
    success?: Success<unknown>,
    failure?: Failure,
  ): Promise<unknown>;
}
