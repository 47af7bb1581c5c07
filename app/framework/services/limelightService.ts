/**
 * `limelightService`: the video platform's encodings list of a medium, fetched through the URL the
 * org signed (see limelightDataService).
 *   getlimelightData(answer)        drops the answer's first and last character (its quotes) and GETs
 *                                   the rest; resolves with { status, data } (data: the parsed
 *                                   encodings list); rejects with a PlatformError when the address is
 *                                   not the video API's (INVALID_URL), on an HTTP error (HTTP_<status>,
 *                                   the platform's answer as body), a network failure or time-out
 *                                   (NETWORK_ERROR) or an answer that is not JSON (INVALID_ANSWER)
 *   getlimelightAudioData(answer)   the same, under the name the podcast player uses
 *   signRequest(mediaId)            the VideoSignRequest for a medium's encodings list; null when the
 *                                   media id cannot name one
 * Pure rules beside it: encodingsUrl, firstEncodingUrl (audio), mobileMp4Url (video).
 *
 * The signed address is fetched only on the video API root's origin, or the app's own when the
 * root is empty (the dev org answers there): the org's answer is outside input, and a GET of any
 * other address would let it point the app anywhere. Nothing is cached; nothing here is logged.
 */
import { registerService } from '../injector';
import type { AppSettings } from '../../platform/container/types';
import type { PlatformError } from '../../platform/rest/types';
import { REQUEST_TIMEOUT_MS } from '../../platform/rest/restClient';
import '../platformServices';

export interface VideoSignRequest {
  request: {
    httpVerb: 'GET';
    baseUrl: string;
    accessToken: string;
    secretKey: string;
    params: '';
  };
}

export interface Encoding {
  url?: unknown;
  container_type?: unknown;
  primary_use?: unknown;
}

export interface EncodingsList {
  encodings?: Encoding[];
}

export interface LimelightResponse {
  status: number;
  data: EncodingsList;
}

type VideoSettings = Pick<
  AppSettings,
  'videoApiRoot' | 'videoOrganizationId' | 'videoPlayerToken' | 'videoSecretKey'
>;

/** The API root's origin, or the app's own when no root is set. */
function apiOrigin(settings: VideoSettings, ownOrigin: string): string {
  return settings.videoApiRoot ? new URL(settings.videoApiRoot).origin : ownOrigin;
}

/**
 * The encodings URL of a medium. The id is percent-encoded so that it stays one path segment
 * (the platform's own ids are hexadecimal and come through unchanged); an empty id or one made
 * of dots names no medium and gives null.
 */
export function encodingsUrl(settings: VideoSettings, mediaId: string, ownOrigin: string): string | null {
  if (/^\.*$/.test(mediaId)) return null;
  const root = settings.videoApiRoot ? settings.videoApiRoot.replace(/\/+$/, '') : ownOrigin;
  return `${root}/rest/organizations/${settings.videoOrganizationId}/media/${encodeURIComponent(mediaId)}/encodings.json`;
}

/** The `url` of the first entry, whatever its type (audio). */
export function firstEncodingUrl(list: EncodingsList | null | undefined): string {
  const first = Array.isArray(list?.encodings) ? list.encodings[0] : undefined;
  return typeof first?.url === 'string' ? first.url : '';
}

/** The `url` of the last entry of container "Mp4" and use "MobileH264", compared exactly (video). */
export function mobileMp4Url(list: EncodingsList | null | undefined): string {
  let url = '';
  for (const entry of Array.isArray(list?.encodings) ? list.encodings : []) {
    if (
      entry?.container_type === 'Mp4' &&
      entry.primary_use === 'MobileH264' &&
      typeof entry.url === 'string'
    )
      url = entry.url;
  }
  return url;
}

function failure(errorCode: string, message: string, status = 0, body?: unknown): PlatformError {
  return { errorCode, message, status, ...(body === undefined ? {} : { body }) };
}

export interface LimelightOptions {
  settings: () => VideoSettings;
  /** The app's own origin (the dev org's, when the API root is empty). */
  origin: () => string;
  fetch?: typeof fetch;
  timeoutMs?: number;
}

export class LimelightService {
  private readonly fetchImpl: typeof fetch;

  constructor(private readonly options: LimelightOptions) {
    this.fetchImpl = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.getlimelightData = this.getlimelightData.bind(this);
    this.getlimelightAudioData = this.getlimelightAudioData.bind(this);
    this.signRequest = this.signRequest.bind(this);
  }

  signRequest(mediaId: string): VideoSignRequest | null {
    const settings = this.options.settings();
    const baseUrl = encodingsUrl(settings, mediaId, this.options.origin());
    if (!baseUrl) return null;
    return {
      request: {
        httpVerb: 'GET',
        baseUrl,
        accessToken: `${settings.videoPlayerToken}.player`,
        secretKey: settings.videoSecretKey,
        params: '',
      },
    };
  }

  async getlimelightData(answer: unknown): Promise<LimelightResponse> {
    const text = typeof answer === 'string' ? answer : '';
    const address = text.slice(1, -1);
    let url: URL;
    try {
      url = new URL(address);
    } catch {
      throw failure('INVALID_URL', 'The signed address is not an absolute URL');
    }
    if (url.origin !== apiOrigin(this.options.settings(), this.options.origin()))
      throw failure('INVALID_URL', "The signed address is not on the video platform's API");

    const abort = new AbortController();
    const timeoutMs = this.options.timeoutMs ?? REQUEST_TIMEOUT_MS;
    const timer = setTimeout(() => abort.abort(), timeoutMs);
    let status: number;
    let body: string;
    try {
      const response = await this.fetchImpl(url.href, {
        method: 'GET',
        headers: { Accept: 'application/json' },
        signal: abort.signal,
      });
      status = response.status;
      body = await response.text();
    } catch (e) {
      throw failure(
        'NETWORK_ERROR',
        abort.signal.aborted
          ? `No answer within ${timeoutMs / 1000} s`
          : e instanceof Error
            ? e.message
            : String(e),
      );
    } finally {
      clearTimeout(timer);
    }
    let data: unknown;
    try {
      data = JSON.parse(body);
    } catch {
      throw failure(
        status >= 200 && status < 300 ? 'INVALID_ANSWER' : `HTTP_${status}`,
        'The answer is not JSON',
        status,
        body,
      );
    }
    if (status < 200 || status >= 300) throw failure(`HTTP_${status}`, `HTTP ${status}`, status, data);
    if (typeof data !== 'object' || data === null || Array.isArray(data))
      throw failure('INVALID_ANSWER', 'The answer is not a JSON object', status, data);
    return { status, data: data as EncodingsList };
  }

  getlimelightAudioData(answer: unknown): Promise<LimelightResponse> {
    return this.getlimelightData(answer);
  }
}

declare module '../injector' {
  interface ServiceMap {
    limelightService: LimelightService;
  }
}

registerService(
  'limelightService',
  (inj) =>
    new LimelightService({
      settings: () => inj.get('container').settings,
      origin: () => globalThis.location.origin,
    }),
);
