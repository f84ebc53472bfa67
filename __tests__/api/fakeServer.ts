/*
 * Replaces the network for API tests by installing one in-memory adapter on both the app's client
 * and plain axios. A request is recorded first, then passed to the handler, whose answer becomes a
 * response or an AxiosError. The caller inspects the recorded list and calls restore when done,
 * since the adapters are shared by the whole module.
 */
import type { AxiosAdapter, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import axios, { AxiosError, AxiosHeaders } from 'axios';

import { api } from '@/api/client';

import { storageMem } from '../helpers/storage';

export type Sent = {
  method: string;
  url: string;
  path: string;
  params: unknown;
  headers: Record<string, unknown>;
  body: unknown;
  rawBody: unknown;
};

/** What the fake answers: a status and a body (a value sent as JSON, or a raw text). */
export type Answer = { status?: number; body?: unknown; raw?: string; timeout?: boolean; network?: boolean };

type Handler = (req: Sent) => Answer | Promise<Answer>;

function fullUrl(config: InternalAxiosRequestConfig): string {
  const url = config.url ?? '';
  // Absolute and protocol-relative addresses pass through. Otherwise one slash joins the parts: a
  // base ending in "/api/" and "/driver/routes" give "/api/driver/routes" after the host.
  if (/^([a-z][a-z\d+\-.]*:)?\/\//i.test(url) || !config.baseURL) return url;
  return `${config.baseURL.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}`;
}

function parse(raw: unknown): unknown {
  if (typeof raw !== 'string') return raw;
  try {
    return JSON.parse(raw);
  } catch {
    return raw;
  }
}

/**
 * Answers requests of `api` and of the plain axios refresh call in memory. Replies are sent as
 * text, as a real adapter does, so the client's JSON parsing runs.
 */
export function fakeServer(handler: Handler) {
  const sent: Sent[] = [];
  const adapter: AxiosAdapter = async (config) => {
    const url = fullUrl(config);
    const req: Sent = {
      method: (config.method ?? 'get').toUpperCase(),
      url,
      path: url.replace(/^https?:\/\/[^/]+/, ''),
      params: config.params,
      headers: AxiosHeaders.from(config.headers).toJSON(),
      body: parse(config.data),
      rawBody: config.data,
    };
    sent.push(req);
    const answer = await handler(req);
    if (answer.timeout) {
      throw new AxiosError(`timeout of ${config.timeout}ms exceeded`, 'ETIMEDOUT', config, {});
    }
    if (answer.network) throw new AxiosError('Network Error', 'ERR_NETWORK', config, {});
    const status = answer.status ?? 200;
    // An absent body becomes empty text, but a null body becomes the JSON text "null", so the two
    // reach the client differently.
    const response: AxiosResponse = {
      status,
      statusText: String(status),
      headers: {},
      config,
      data:
        answer.raw !== undefined ? answer.raw : answer.body === undefined ? '' : JSON.stringify(answer.body),
    };
    if (status >= 200 && status < 300) return response;
    // The response travels with the error, which lets callers read the status and the server's
    // message.
    throw new AxiosError(
      `Request failed with status code ${status}`,
      status >= 500 ? 'ERR_BAD_RESPONSE' : 'ERR_BAD_REQUEST',
      config,
      {},
      response,
    );
  };
  // Holds whatever adapters are set at this moment, so overlapping fakes have to be restored in
  // reverse order.
  const previous = { api: api.defaults.adapter, plain: axios.defaults.adapter };
  api.defaults.adapter = adapter;
  axios.defaults.adapter = adapter;
  return {
    sent,
    restore() {
      api.defaults.adapter = previous.api;
      axios.defaults.adapter = previous.plain;
    },
  };
}

export { storageMem };

export function storeTokens(access?: string, refresh?: string) {
  if (access !== undefined) storageMem().set('dp_driver_access_token', access);
  if (refresh !== undefined) storageMem().set('dp_driver_refresh_token', refresh);
}
