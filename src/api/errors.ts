import type { ApiError } from './failure';
import { isApiError } from './failure';

export const UNREADABLE_REPLY = 'The server sent an unreadable reply.';

/** Code given to a success reply whose body could not be read as JSON. */
export const ERR_UNREADABLE_REPLY = 'ERR_UNREADABLE_REPLY';

function textMember(body: unknown, name: 'message' | 'error' | 'msg'): string | undefined {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return undefined;
  const value = (body as Record<string, unknown>)[name];
  // Only text is shown; an object here would read "[object Object]".
  return typeof value === 'string' ? value : undefined;
}

/** The client's own wording for a failure: never a server page, never a token. */
export function clientFailureMessage(error: ApiError): string {
  if (error.code === ERR_UNREADABLE_REPLY) return UNREADABLE_REPLY;
  if (error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT') {
    return 'The server did not answer in time. Please try again.';
  }
  if (error.code === 'ERR_CANCELED') return 'The request was cancelled.';
  const status = error.response?.status;
  if (typeof status === 'number') {
    if (status >= 500) return `The server is not responding (${status}).`;
    return `The server refused the request (${status}).`;
  }
  if (error.code === 'ERR_NETWORK') return 'No connection to the server. Check your network.';
  return typeof error.message === 'string' ? error.message : 'Network error';
}

// Failures of requests the server refused (a 401 whose refresh then failed): never applied.
const neverApplied = new WeakSet<object>();

export function markNeverApplied<E extends object>(e: E): E {
  neverApplied.add(e);
  return e;
}

/**
 * A write that failed with no reply at all (network, time-out) may already be on the server: the
 * caller reads the record again before calling it a failure. A reply, a conflict included, is the
 * server's answer about this request.
 */
export function mayHaveLanded(e: unknown): boolean {
  if (!isApiError(e) || neverApplied.has(e)) return false;
  return e.response === undefined;
}

/**
 * The request got no reply at all: the phone was offline, the connection dropped or the server did
 * not answer in time. A request the app cancelled itself is no failure of the network.
 */
export function failedForWantOfNetwork(e: unknown): boolean {
  return mayHaveLanded(e) && (e as ApiError).code !== 'ERR_CANCELED';
}

/** Refused for an expired session: an answer about the driver's sign-in, not about the request. */
export function refusedForSignIn(e: unknown): boolean {
  return isApiError(e) && e.response?.status === 401;
}

/** The one text shown to the driver for any failure. */
export function errorMessage(e: unknown): string {
  if (isApiError(e)) {
    const body: unknown = e.response?.data;
    const fromBody = textMember(body, 'message') ?? textMember(body, 'error') ?? textMember(body, 'msg');
    if (fromBody !== undefined) return fromBody;
    return clientFailureMessage(e);
  }
  if (typeof e === 'object' && e !== null && typeof (e as { message?: unknown }).message === 'string') {
    return (e as { message: string }).message;
  }
  return 'Unexpected error';
}
