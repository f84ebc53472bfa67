// Idempotency-Key: a client names each write with a random key, the same on every resend of it
// (after a refresh, or a resend by its HTTP stack when a connection died). The first request with a
// key is handled; any later one with that key gets the first one's reply, and nothing is applied
// twice. Keys belong to the signed-in driver: another driver's key is unrelated.
import type { FastifyInstance, FastifyReply, FastifyRequest, RouteHandlerMethod } from 'fastify';

import { sessionOf } from './context';
import { HttpError } from './errors';

export const IDEMPOTENCY_HEADER = 'idempotency-key';

/** Visible ASCII, as a header value may hold; a UUID fits well within. */
const KEY_RULE = /^[\x21-\x7e]{1,255}$/;

export const BAD_KEY = 'The Idempotency-Key header must be 1 to 255 visible characters.';
export const KEY_REUSED = 'This Idempotency-Key was already used for another request.';

type Outcome = { status: number; body: unknown; headers: Record<string, string> };

type Entry = { fingerprint: string; outcome: Promise<Outcome | null>; at: number };

export type IdempotencyOptions = { maxEntries: number; ttlMs: number };

export const DEFAULT_IDEMPOTENCY: IdempotencyOptions = { maxEntries: 20_000, ttlMs: 24 * 60 * 60 * 1000 };

/** The replies of keyed writes, oldest first (a Map keeps insertion order). */
export class IdempotencyStore {
  private entries = new Map<string, Entry>();

  constructor(private readonly options: IdempotencyOptions = DEFAULT_IDEMPOTENCY) {}

  get(scope: string, now: number): Entry | undefined {
    const entry = this.entries.get(scope);
    if (entry && now - entry.at > this.options.ttlMs) {
      this.entries.delete(scope);
      return undefined;
    }
    return entry;
  }

  set(scope: string, entry: Entry): void {
    this.entries.set(scope, entry);
    while (this.entries.size > this.options.maxEntries) {
      const oldest = this.entries.keys().next().value;
      if (oldest === undefined) break;
      this.entries.delete(oldest);
    }
  }

  delete(scope: string): void {
    this.entries.delete(scope);
  }

  get size(): number {
    return this.entries.size;
  }

  clear(): void {
    this.entries.clear();
  }
}

function keyOf(request: FastifyRequest): string | null {
  const value = request.headers[IDEMPOTENCY_HEADER];
  if (value === undefined) return null;
  if (typeof value !== 'string' || !KEY_RULE.test(value)) throw new HttpError(400, BAD_KEY);
  return value;
}

/** The same key sent with another write is the client's mistake, never a replay. */
function fingerprintOf(request: FastifyRequest): string {
  const path = request.url.split('?')[0];
  const body = request.isMultipart() ? '' : JSON.stringify(request.body ?? {});
  return `${request.method} ${path} ${body}`;
}

/** A replayed upload's form is read through and dropped, so the connection stays usable. */
async function drainForm(request: FastifyRequest): Promise<void> {
  if (!request.isMultipart()) return;
  try {
    for await (const part of request.parts()) if (part.type === 'file') part.file.resume();
  } catch {
    // An unreadable form is of no interest: the first reply is given all the same.
  }
}

function send(reply: FastifyReply, outcome: Outcome): FastifyReply {
  return reply.code(outcome.status).headers(outcome.headers).send(outcome.body);
}

/**
 * Handles a keyed write once. Refusals of the handler (the service's own, with their status) are
 * kept as the reply like a success; an unexpected fault is not, so the key may be tried again.
 */
function keyed(handler: RouteHandlerMethod, store: IdempotencyStore): RouteHandlerMethod {
  return async function (this: FastifyInstance, request, reply) {
    const key = keyOf(request);
    if (key === null) return handler.call(this, request, reply);
    const scope = `${sessionOf(request).userId} ${key}`;
    const fingerprint = fingerprintOf(request);
    const now = Date.now();
    const prior = store.get(scope, now);
    if (prior) {
      if (prior.fingerprint !== fingerprint) throw new HttpError(422, KEY_REUSED);
      const outcome = await prior.outcome;
      if (outcome) {
        await drainForm(request);
        return send(reply, outcome);
      }
      // The first try failed unexpectedly and kept nothing: this one is handled afresh.
    }
    let settle: (o: Outcome | null) => void = () => undefined;
    store.set(scope, { fingerprint, at: now, outcome: new Promise((resolve) => (settle = resolve)) });
    try {
      const body: unknown = await handler.call(this, request, reply);
      if (body === reply || body === undefined) {
        // A handler that sent its own reply: nothing to keep.
        store.delete(scope);
        settle(null);
        return body;
      }
      // A copy as sent now: the records behind it change with later writes.
      settle({ status: reply.statusCode, body: JSON.parse(JSON.stringify(body)) as unknown, headers: {} });
      return body;
    } catch (err) {
      if (err instanceof HttpError) {
        settle({ status: err.statusCode, body: { message: err.message }, headers: err.headers });
      } else {
        store.delete(scope);
        settle(null);
      }
      throw err;
    }
  };
}

/**
 * Every signed-in write of the API answers a repeated key with its first reply. Registered before
 * the routes, so each POST route's handler is wrapped as it is added.
 */
export function idempotentWrites(app: FastifyInstance, store: IdempotencyStore): void {
  app.addHook('onRoute', (route) => {
    const methods = Array.isArray(route.method) ? route.method : [route.method];
    if (!methods.includes('POST') || !route.url.startsWith('/api/')) return;
    // Sign-in, refresh and sign-out belong to no driver yet (or to a token): not keyed.
    if (route.url.startsWith('/api/auth/')) return;
    route.handler = keyed(route.handler, store);
  });
}
