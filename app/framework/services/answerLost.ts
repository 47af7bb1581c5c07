/**
 * A write whose answer never came (the network failed after the request went out, or no answer in
 * time) may have landed all the same. Writers re-read what they wrote before they call it failed or
 * write it again.
 */
import { isPlatformError } from '../../platform/rest/restClient';

export function answerLost(error: unknown): boolean {
  return isPlatformError(error) && error.errorCode === 'NETWORK_ERROR';
}
