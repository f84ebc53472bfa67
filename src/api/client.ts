import type { InternalAxiosRequestConfig } from 'axios';
import axios, { AxiosError, AxiosHeaders, create, isAxiosError } from 'axios';

import { randomId } from '@/device/randomId';

import { ENV } from './config';
import { clearTokens, getAccessToken, getRefreshToken, saveAccessToken } from './credentials';
import { clientFailureMessage, ERR_UNREADABLE_REPLY, markNeverApplied } from './errors';
import { UNEXPECTED_REPLY } from './normalize';
import type { RefreshReply } from './types';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Send without a bearer; a 401 goes straight back to the caller. */
    skipAuth?: boolean;
    /** Already met a 401 and a refresh; never refreshed again. */
    _retry?: boolean;
  }
}

const API_ROOT = `${ENV.apiBaseUrl}${ENV.apiPrefix}`;
const TIMEOUT_MS = 20000;
const REFRESH_TIMEOUT_MS = 20000;

export const api = create({
  baseURL: API_ROOT,
  timeout: TIMEOUT_MS,
  headers: { 'Content-Type': 'application/json' },
  // A success reply must be JSON: an unreadable body fails instead of reaching callers as text.
  responseType: 'json',
  transitional: { silentJSONParsing: false, forcedJSONParsing: true, clarifyTimeoutError: true },
});

/**
 * For writes whose reply nobody reads: any success status is done, even with a body that is not
 * JSON. A refusal's JSON body is still parsed, so its text reaches the driver.
 */
export const REPLY_NOT_READ = {
  transitional: { silentJSONParsing: true, forcedJSONParsing: true, clarifyTimeoutError: true },
} as const;

const ABSOLUTE = /^([a-z][a-z\d+\-.]*:)?\/\//i;

/** Where a request will go, as axios joins it. */
function requestUrl(config: InternalAxiosRequestConfig): string {
  const url = config.url ?? '';
  if (ABSOLUTE.test(url) || !config.baseURL) return url;
  return `${config.baseURL.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}`;
}

/** Tokens only ever go to the driver service's API. */
export function isApiRequest(config: InternalAxiosRequestConfig): boolean {
  const url = requestUrl(config);
  if (!url.startsWith(API_ROOT)) return false;
  const next = url.charAt(API_ROOT.length);
  return next === '' || next === '/' || next === '?' || next === '#';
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
 * Sent outside `api` so neither step applies to it; the refresh token goes to this one endpoint
 * only. A storage failure while reading it is passed on.
 */
export async function refreshAccessToken(): Promise<RefreshOutcome> {
  const refreshToken = await getRefreshToken();
  if (!refreshToken) return { kind: 'refused' };
  let body: unknown;
  try {
    const reply = await axios.post<unknown>(
      `${API_ROOT}/auth/refresh`,
      {},
      {
        timeout: REFRESH_TIMEOUT_MS,
        responseType: 'json',
        transitional: { silentJSONParsing: false, forcedJSONParsing: true, clarifyTimeoutError: true },
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${refreshToken}` },
      },
    );
    body = reply.data;
  } catch (failure) {
    if (isAxiosError(failure) && isRefusal(failure.response?.status)) return { kind: 'refused' };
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
 * refresh's own readable text, on the waiting request (the refresh's config holds its token).
 */
function passingFailure(request: AxiosError, failure: unknown): unknown {
  if (!isAxiosError(failure)) return failure;
  const config = request.config;
  const response = failure.response
    ? { ...failure.response, config: config as InternalAxiosRequestConfig }
    : undefined;
  const error = new AxiosError(failure.message, failure.code, config, undefined, response);
  return readable(error);
}

// ---- Request step ----

export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

const READS = new Set(['get', 'head', 'options']);

/**
 * Every write carries a key of its own, drawn when it is first sent and kept on the config, so the
 * resend after a refresh (and any resend of the same bytes below us) carries the same key. A server
 * that knows the key answers a repeat with its first reply instead of applying the write twice.
 */
function withIdempotencyKey(config: InternalAxiosRequestConfig): void {
  if (READS.has((config.method ?? 'get').toLowerCase())) return;
  const headers = AxiosHeaders.from(config.headers);
  if (!headers.has(IDEMPOTENCY_HEADER)) headers.set(IDEMPOTENCY_HEADER, randomId());
  config.headers = headers;
}

api.interceptors.request.use(async (config) => {
  if (!isApiRequest(config)) return config;
  withIdempotencyKey(config);
  if (config.skipAuth) return config;
  const token = await getAccessToken();
  const headers = AxiosHeaders.from(config.headers);
  if (token) headers.set('Authorization', `Bearer ${token}`);
  else headers.delete('Authorization');
  config.headers = headers;
  return config;
});

// ---- Reply step ----

/** Give every client failure a message a driver can read (never a server page). */
function readable(error: AxiosError): AxiosError {
  const status = error.response?.status;
  if (error.code === 'ERR_BAD_RESPONSE' && typeof status === 'number' && status >= 200 && status < 300) {
    error.code = ERR_UNREADABLE_REPLY;
  }
  error.message = clientFailureMessage(error);
  return error;
}

api.interceptors.response.use(
  (reply) => reply,
  async (failure: unknown) => {
    if (!isAxiosError(failure)) throw failure;
    const error = readable(failure);
    const config = error.config;
    if (
      !config ||
      error.response?.status !== 401 ||
      config._retry ||
      config.skipAuth ||
      !isApiRequest(config)
    ) {
      throw error;
    }
    config._retry = true;
    const outcome = await sharedRefresh();
    if (outcome.kind === 'token') {
      config.headers = AxiosHeaders.from(config.headers).set('Authorization', `Bearer ${outcome.token}`);
      return api.request(config);
    }
    // The request itself was refused with a 401; only the refresh failed on the way.
    if (outcome.kind === 'failed') {
      const failure = passingFailure(error, outcome.failure);
      throw typeof failure === 'object' && failure !== null ? markNeverApplied(failure) : failure;
    }
    try {
      await clearTokens();
    } catch {
      // The caller is owed the 401 and the session ends either way.
    }
    sessionExpiredHandler?.();
    throw error;
  },
);
