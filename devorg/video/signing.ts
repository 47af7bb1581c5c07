import { createHmac, timingSafeEqual } from 'node:crypto';

// The dev org's URL signing for the video platform's API. A signed URL is the base URL with its own
// parameters, then accessKey (the player token), expires (epoch seconds) and signature:
//
//   signature = Base64( HMAC-SHA256( secretKey, VERB + "|" + host + "|" + path + "|" + query ) )
//
// where VERB is upper case, host is lower case with its port, path is the URL's path as sent, and
// query is every parameter but signature, each name and value percent-encoded, sorted by name and
// value, joined as name=value with "&". Every parameter in the URL is percent-encoded the same way.

export const SIGNED_URL_LIFETIME_S = 600;

export interface SignRequest {
  httpVerb: string;
  baseUrl: string;
  accessToken: string;
  secretKey: string;
  /** Extra parameters to sign, as a query string ("" for none). */
  params: string;
}

const enc = (s: string) => encodeURIComponent(s);

function canonical(pairs: Array<[string, string]>): string {
  return pairs
    .filter(([k]) => k !== 'signature')
    .map(([k, v]) => `${enc(k)}=${enc(v)}`)
    .sort()
    .join('&');
}

function signature(secret: string, verb: string, url: URL, pairs: Array<[string, string]>): string {
  const text = `${verb.toUpperCase()}|${url.host.toLowerCase()}|${url.pathname}|${canonical(pairs)}`;
  return createHmac('sha256', secret).update(text, 'utf8').digest('base64');
}

export function signUrl(req: SignRequest, nowMs: number): string {
  const url = new URL(req.baseUrl);
  const pairs: Array<[string, string]> = [...url.searchParams];
  if (req.params) for (const pair of new URLSearchParams(req.params.replace(/^\?/, ''))) pairs.push(pair);
  pairs.push(
    ['accessKey', req.accessToken],
    ['expires', String(Math.floor(nowMs / 1000) + SIGNED_URL_LIFETIME_S)],
  );
  const sig = signature(req.secretKey, req.httpVerb, url, pairs);
  const query = [...pairs, ['signature', sig] as [string, string]]
    .map(([k, v]) => `${enc(k)}=${enc(v)}`)
    .join('&');
  return `${url.origin}${url.pathname}?${query}`;
}

export type Verdict = 'ok' | 'unsigned' | 'expired' | 'bad-token' | 'bad-signature';

/** Checks a request URL (as received, with the Host it was sent to) against the org's secret. */
export function verifySignedUrl(
  method: string,
  url: URL,
  secretKey: string,
  accessToken: string,
  nowMs: number,
): Verdict {
  const pairs: Array<[string, string]> = [...url.searchParams];
  const get = (name: string) => pairs.filter(([k]) => k === name).map(([, v]) => v);
  const [sig, ...moreSigs] = get('signature');
  const [expires, ...moreExpires] = get('expires');
  const [token, ...moreTokens] = get('accessKey');
  if (!sig || !expires || !token || moreSigs.length || moreExpires.length || moreTokens.length)
    return 'unsigned';
  const want = Buffer.from(signature(secretKey, method, url, pairs));
  const got = Buffer.from(sig);
  if (want.length !== got.length || !timingSafeEqual(want, got)) return 'bad-signature';
  if (token !== accessToken) return 'bad-token';
  if (!/^\d+$/.test(expires) || Number(expires) * 1000 < nowMs) return 'expired';
  return 'ok';
}
