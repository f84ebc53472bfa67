/** Codes of the client's failures (the names the failures of common HTTP clients carry). */
export type FailureCode =
  | 'ERR_NETWORK'
  | 'ETIMEDOUT'
  | 'ECONNABORTED'
  | 'ERR_CANCELED'
  | 'ERR_BAD_REQUEST'
  | 'ERR_BAD_RESPONSE'
  | 'ERR_UNREADABLE_REPLY';

/** The reply a failure had: its status and its body, parsed from JSON when it was JSON. */
export type FailedReply = { status: number; data: unknown };

/** Where a failed request went, as far as callers may see it (never its headers or body). */
export type FailedRequest = { method: string; url: string };

/**
 * A failure of the HTTP client: no reply (network, time-out, cancelled) or a reply outside
 * 200–299, or a success reply that could not be read. `message` is the client's own words.
 */
export class ApiError extends Error {
  readonly isApiError = true;
  code: FailureCode;
  response?: FailedReply;
  config?: FailedRequest;

  constructor(message: string, code: FailureCode, response?: FailedReply, config?: FailedRequest) {
    super(message);
    this.name = 'ApiError';
    this.code = code;
    this.response = response;
    this.config = config;
  }
}

export function isApiError(e: unknown): e is ApiError {
  return e instanceof ApiError;
}
