import { api } from '@/api/client';
import { ApiError } from '@/api/failure';
import type { Transport, WireRequest } from '@/api/transport';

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

function parse(raw: unknown): unknown {
  if (typeof raw !== 'string') return raw;
  try {
    return JSON.parse(raw);
  } catch {
    return raw;
  }
}

/** The query of a URL as the server reads it: numbers as numbers; nothing when there is none. */
function paramsOf(query: string | undefined): Record<string, unknown> | undefined {
  if (!query) return undefined;
  const params: Record<string, unknown> = {};
  for (const [k, v] of new URLSearchParams(query)) params[k] = /^-?\d+(\.\d+)?$/.test(v) ? Number(v) : v;
  return params;
}

/**
 * Answers every request of `api`, the refresh included, in memory, on the wire: replies are sent
 * as text, as a real server does, so the client's JSON parsing runs.
 */
export function fakeServer(handler: Handler) {
  const sent: Sent[] = [];
  const transport: Transport = async (wire: WireRequest) => {
    const [url, query] = wire.url.split('?');
    const req: Sent = {
      method: wire.method.toUpperCase(),
      url,
      path: url.replace(/^https?:\/\/[^/]+/, ''),
      params: paramsOf(query),
      headers: { ...wire.headers },
      body: parse(wire.body),
      rawBody: wire.body,
    };
    sent.push(req);
    const answer = await handler(req);
    const where = { method: wire.method, url: wire.url };
    if (answer.timeout) {
      throw new ApiError(`timeout of ${wire.timeout}ms exceeded`, 'ETIMEDOUT', undefined, where);
    }
    if (answer.network) throw new ApiError('Network Error', 'ERR_NETWORK', undefined, where);
    return {
      status: answer.status ?? 200,
      text:
        answer.raw !== undefined ? answer.raw : answer.body === undefined ? '' : JSON.stringify(answer.body),
    };
  };
  const previous = api.defaults.adapter;
  api.defaults.adapter = transport;
  return {
    sent,
    restore() {
      api.defaults.adapter = previous;
    },
  };
}
