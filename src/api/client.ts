import { randomId } from '@/device/randomId';

import { ENV } from './config';
import { clearTokens, getAccessToken, getRefreshToken, saveAccessToken } from './credentials';
import { clientFailureMessage, markNeverApplied } from './errors';
import type { FailedRequest } from './failure';
import { ApiError } from './failure';
import { UNEXPECTED_REPLY } from './normalize';
import type { Transport, UploadProgressEvent, WireRequest } from './transport';
import { xhrTransport } from './transport';
import type { RefreshReply } from './types';

export type { UploadProgressEvent } from './transport';

const API_ROOT = `${ENV.apiBaseUrl}${ENV.apiPrefix}`;
const TIMEOUT_MS = 20000;
const REFRESH_TIMEOUT_MS = 20000;

type Param = string | number | boolean | null | undefined;

/** What a caller may give one request. */
export type RequestOptions = {
  params?: Readonly<Record<string, Param>>;
  /** Take the place of the defaults of the same name (e.g. a multipart "Content-Type"). */
  headers?: Readonly<Record<string, string>>;
  /** Send without a bearer; a 401 goes straight back to the caller. */
  skipAuth?: boolean;
  /** Any success status is done, even with a body that is not JSON. */
  replyNotRead?: boolean;
  onUploadProgress?: (e: UploadProgressEvent) => void;
};

/** One request as it goes through the client; `_retry` once it met a 401 and a refresh. */
type Request = RequestOptions & {
  method: 'GET' | 'POST';
  url: string;
  body?: unknown;
  headers: Record<string, string>;
  _retry?: boolean;
};

export type Reply<T> = { status: number; data: T };

/**
 * For writes whose reply nobody reads: any success status is done, even with a body that is not
 * JSON. A refusal's JSON body is still parsed, so its text reaches the driver.
 */
export const REPLY_NOT_READ: RequestOptions = { replyNotRead: true };

const defaults: { timeout: number; headers: Record<string, string>; adapter: Transport } = {
  timeout: TIMEOUT_MS,
  headers: { 'Content-Type': 'application/json' },
  adapter: xhrTransport,
};

const ABSOLUTE = /^([a-z][a-z\d+\-.]*:)?\/\//i;

/** Where a path goes: under the API root unless it is a whole URL of its own. */
function urlOf(path: string, params?: RequestOptions['params']): string {
  const base = ABSOLUTE.test(path) ? path : `${API_ROOT}/${path.replace(/^\/+/, '')}`;
  const query = Object.entries(params ?? {})
    .filter((e): e is [string, string | number | boolean] => e[1] !== undefined && e[1] !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&');
  return query ? `${base}${base.includes('?') ? '&' : '?'}${query}` : base;
}

/** Tokens only ever go to the driver service's API. */
export function isApiUrl(url: string): boolean {
  if (!url.startsWith(API_ROOT)) return false;
  const next = url.charAt(API_ROOT.length);
  return next === '' || next === '/' || next === '?' || next === '#';
}

function headerName(headers: Record<string, string>, name: string): string | undefined {
  const lower = name.toLowerCase();
  return Object.keys(headers).find((k) => k.toLowerCase() === lower);
}

function setHeader(headers: Record<string, string>, name: string, value: string | undefined): void {
  const present = headerName(headers, name);
  if (present !== undefined) delete headers[present];
  if (value !== undefined) headers[name] = value;
}

/** The defaults, with the caller's headers in place of those of the same name. */
function mergedHeaders(own?: Readonly<Record<string, string>>): Record<string, string> {
  const headers = { ...defaults.headers };
  for (const [k, v] of Object.entries(own ?? {})) setHeader(headers, k, v);
  return headers;
}

function isFormData(body: unknown): boolean {
  return typeof FormData !== 'undefined' && body instanceof FormData;
}

function wireBody(body: unknown): WireRequest['body'] {
  if (body === undefined) return undefined;
  if (isFormData(body)) return body as FormData;
  return typeof body === 'string' ? body : JSON.stringify(body);
}

const where = (r: { method: string; url: string }): FailedRequest => ({ method: r.method, url: r.url });

/** A body as JSON, or the text itself when it is not JSON; '' stays ''. */
function parsed(text: string): { ok: true; value: unknown } | { ok: false; text: string } {
  if (text === '') return { ok: true, value: '' };
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false, text };
  }
}

/** Give every client failure a message a driver can read (never a server page). */
function readable(error: ApiError): ApiError {
  error.message = clientFailureMessage(error);
  return error;
}

/** One exchange on the wire: a reply 200–299 gives its parsed body; anything else fails. */
async function exchange(
  wire: WireRequest,
  replyNotRead: boolean,
  transport: Transport = defaults.adapter,
): Promise<Reply<unknown>> {
  let reply;
  try {
    reply = await transport(wire);
  } catch (e) {
    throw readable(
      e instanceof ApiError ? e : new ApiError('Network Error', 'ERR_NETWORK', undefined, where(wire)),
    );
  }
  const body = parsed(reply.text);
  const data = body.ok ? body.value : body.text;
  const { status } = reply;
  if (status >= 200 && status < 300) {
    if (!body.ok && !replyNotRead) {
      throw readable(new ApiError('', 'ERR_UNREADABLE_REPLY', { status, data }, where(wire)));
    }
    return { status, data };
  }
  const code = status >= 500 ? 'ERR_BAD_RESPONSE' : 'ERR_BAD_REQUEST';
  throw readable(
    new ApiError(`Request failed with status code ${status}`, code, { status, data }, where(wire)),
  );
}

// ---- Shared state: the refresh in flight and the session-expired handler ----

/**
 * What a refresh came to: a new access token; `refused` when no new token can be had (no
 * refresh token, or the endpoint refused it); or a passing failure (no connection, time-out,
 * a server fault, an unusable reply) that leaves the tokens alone for the next request to retry.
 */
export type RefreshOutcome =
  { kind: 'token'; token: string } | { kind: 'refused' } | { kind: 'failed'; failure: unknown };

let refreshInFlight: Promise<RefreshOutcome> | null = null;
let sessionExpiredHandler: (() => void) | null = null;

export function setSessionExpiredHandler(handler?: (() => void) | null): void {
  sessionExpiredHandler = handler ?? null;
}

/** 408 and 429 say "not now", not "no": the session survives them. */
function isRefusal(status: number | undefined): boolean {
  return typeof status === 'number' && status >= 400 && status < 500 && status !== 408 && status !== 429;
}

/**
 * Sent outside the request and reply steps; the refresh token goes to this one endpoint only. A
 * storage failure while reading it is passed on.
 */
export async function refreshAccessToken(): Promise<RefreshOutcome> {
  const refreshToken = await getRefreshToken();
  if (!refreshToken) return { kind: 'refused' };
  let body: unknown;
  try {
    const reply = await exchange(
      {
        method: 'POST',
        url: `${API_ROOT}/auth/refresh`,
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${refreshToken}` },
        body: '{}',
        timeout: REFRESH_TIMEOUT_MS,
      },
      false,
    );
    body = reply.data;
  } catch (failure) {
    if (failure instanceof ApiError && isRefusal(failure.response?.status)) return { kind: 'refused' };
    return { kind: 'failed', failure };
  }
  const token = typeof body === 'object' && body !== null ? (body as RefreshReply).access_token : undefined;
  if (typeof token !== 'string' || token === '') {
    return { kind: 'failed', failure: new Error(UNEXPECTED_REPLY) };
  }
  try {
    await saveAccessToken(token);
  } catch (failure) {
    return { kind: 'failed', failure };
  }
  return { kind: 'token', token };
}

/** One refresh for every request that fails together; the slot empties before waiters resume. */
function sharedRefresh(): Promise<RefreshOutcome> {
  if (!refreshInFlight) {
    refreshInFlight = refreshAccessToken()
      .catch((failure: unknown): RefreshOutcome => ({ kind: 'failed', failure }))
      .finally(() => {
        refreshInFlight = null;
      });
  }
  return refreshInFlight;
}

/**
 * The failure a waiting request reports when its refresh failed for a passing reason: the
 * refresh's own readable text, on the waiting request (the refresh request holds its token).
 */
function passingFailure(request: Request, failure: unknown): unknown {
  if (!(failure instanceof ApiError)) return failure;
  return readable(new ApiError(failure.message, failure.code, failure.response, where(request)));
}

// ---- Request step ----

export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

/**
 * Every write carries a key: the caller's own, or one drawn when it is first sent. It stays on the
 * request, so the resend after a refresh carries the same key. A server that knows the key answers
 * a repeat with its first reply instead of applying the write twice.
 */
function withIdempotencyKey(request: Request): void {
  if (request.method === 'GET') return;
  if (headerName(request.headers, IDEMPOTENCY_HEADER) === undefined) {
    request.headers[IDEMPOTENCY_HEADER] = randomId();
  }
}

async function send(request: Request): Promise<Reply<unknown>> {
  const toApi = isApiUrl(request.url);
  if (toApi) withIdempotencyKey(request);
  if (toApi && !request.skipAuth) {
    const token = await getAccessToken();
    setHeader(request.headers, 'Authorization', token ? `Bearer ${token}` : undefined);
  }
  return exchange(
    {
      method: request.method,
      url: request.url,
      headers: { ...request.headers },
      body: wireBody(request.body),
      timeout: defaults.timeout,
      onUploadProgress: request.onUploadProgress,
    },
    request.replyNotRead === true,
  );
}

// ---- Reply step ----

async function run(request: Request): Promise<Reply<unknown>> {
  try {
    return await send(request);
  } catch (failure) {
    if (
      !(failure instanceof ApiError) ||
      failure.response?.status !== 401 ||
      request._retry ||
      request.skipAuth ||
      !isApiUrl(request.url)
    ) {
      throw failure;
    }
    request._retry = true;
    const outcome = await sharedRefresh();
    if (outcome.kind === 'token') {
      // The request step reads the stored token, which the refresh has just written.
      return send(request);
    }
    // The request itself was refused with a 401; only the refresh failed on the way.
    if (outcome.kind === 'failed') {
      const passing = passingFailure(request, outcome.failure);
      throw typeof passing === 'object' && passing !== null ? markNeverApplied(passing) : passing;
    }
    try {
      await clearTokens();
    } catch {
      // The caller is owed the 401 and the session ends either way.
    }
    sessionExpiredHandler?.();
    throw failure;
  }
}

function request<T>(
  method: Request['method'],
  path: string,
  body: unknown,
  options: RequestOptions = {},
): Promise<Reply<T>> {
  const { params, headers, ...rest } = options;
  return run({ ...rest, method, url: urlOf(path, params), body, headers: mergedHeaders(headers) }) as Promise<
    Reply<T>
  >;
}

/**
 * The one client of the driver service: bearer, shared refresh, time-out, readable failures. The
 * reply's type may be named, as callers that read no body do.
 */
export const api = {
  defaults,
  get<T = unknown, R = Reply<T>>(path: string, options?: RequestOptions): Promise<R> {
    return request<T>('GET', path, undefined, options) as Promise<R>;
  },
  post<T = unknown, R = Reply<T>>(path: string, body: unknown, options?: RequestOptions): Promise<R> {
    return request<T>('POST', path, body, options) as Promise<R>;
  },
};
