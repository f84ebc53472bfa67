import axios, { AxiosHeaders, create, isAxiosError } from 'axios';
import type { AxiosError, InternalAxiosRequestConfig } from 'axios';

import { ENV } from './config';
import { clearTokens, getAccessToken, getRefreshToken, saveAccessToken } from './credentials';
import { ERR_UNREADABLE_REPLY, clientFailureMessage } from './errors';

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

let refreshInFlight: Promise<string | null> | null = null;
let sessionExpiredHandler: (() => void) | null = null;

export function setSessionExpiredHandler(handler?: (() => void) | null): void {
  sessionExpiredHandler = handler ?? null;
}

/**
 * A new access token, or nothing. Sent outside `api` so neither step applies to it; the refresh
 * token goes to this one endpoint only. A storage failure while reading it is passed on.
 */
export async function refreshAccessToken(): Promise<string | null> {
  const refreshToken = await getRefreshToken();
  if (!refreshToken) return null;
  try {
    const reply = await axios.post<unknown>(
      `${API_ROOT}/auth/refresh`,
      {},
      {
        timeout: REFRESH_TIMEOUT_MS,
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${refreshToken}` },
      },
    );
    const body = reply.data as { access_token?: unknown } | null;
    const token = typeof body === 'object' && body !== null ? body.access_token : undefined;
    if (typeof token !== 'string' || token === '') return null;
    await saveAccessToken(token);
    return token;
  } catch {
    return null;
  }
}

/** One refresh for every request that fails together; the slot empties before waiters resume. */
function sharedRefresh(): Promise<string | null> {
  if (!refreshInFlight) {
    refreshInFlight = refreshAccessToken().finally(() => {
      refreshInFlight = null;
    });
  }
  return refreshInFlight;
}

// ---- Request step ----

api.interceptors.request.use(async (config) => {
  if (config.skipAuth || !isApiRequest(config)) return config;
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
    const token = await sharedRefresh();
    if (token) {
      config.headers = AxiosHeaders.from(config.headers).set('Authorization', `Bearer ${token}`);
      return api.request(config);
    }
    try {
      await clearTokens();
    } finally {
      sessionExpiredHandler?.();
    }
    throw error;
  },
);
