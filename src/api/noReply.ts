import { isAxiosError } from 'axios';

/**
 * The request got no reply at all: the phone was offline, the connection dropped or the server
 * did not answer in time. Any reply, a refusal included, is the server's answer instead. A request
 * the app cancelled itself is no failure of the network.
 */
export function failedForWantOfNetwork(e: unknown): boolean {
  if (!isAxiosError(e)) return false;
  if (e.response !== undefined) return false;
  return e.code !== 'ERR_CANCELED';
}

/** Refused for an expired session: an answer about the driver's sign-in, not about the request. */
export function refusedForSignIn(e: unknown): boolean {
  return isAxiosError(e) && e.response?.status === 401;
}
