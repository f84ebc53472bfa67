import type { FailedReply, FailureCode } from '@/api/failure';
import { ApiError } from '@/api/failure';

/**
 * A failure of the HTTP client as the client makes it: no reply (network, time-out, cancelled), or
 * a reply with its status and parsed body.
 */
export function apiFailure(code: FailureCode, message = 'Request failed', reply?: FailedReply): ApiError {
  return new ApiError(message, code, reply, { method: 'POST', url: 'http://localhost:5000/api/x' });
}

/** A refusal: the reply's status and body, with the code the client gives that status. */
export function refused(status: number, data: unknown = {}, message = 'Request failed'): ApiError {
  return apiFailure(status >= 500 ? 'ERR_BAD_RESPONSE' : 'ERR_BAD_REQUEST', message, { status, data });
}
