// Idempotency-Key: a client names each write with a random key, the same on every resend of it
// (after a refresh, or a resend by its HTTP stack when a connection died). The first request with a
// key is handled; any later one with that key gets the first one's reply, and nothing is applied
// twice. Keys belong to the signed-in driver: another driver's key is unrelated.
import { createHash } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest, RouteHandlerMethod } from 'fastify';

import { sessionOf } from './context';
import { HttpError } from './errors';
import type { KeptReply, KeyedReplies } from './keyedReplies';

export const IDEMPOTENCY_HEADER = 'idempotency-key';

/** Visible ASCII, as a header value may hold; a UUID fits well within. */
const KEY_RULE = /^[\x21-\x7e]{1,255}$/;

export const BAD_KEY = 'The Idempotency-Key header must be 1 to 255 visible characters.';
export const KEY_REUSED = 'This Idempotency-Key was already used for another request.';

function keyOf(request: FastifyRequest): string | null {
  const value = request.headers[IDEMPOTENCY_HEADER];
  if (value === undefined) return null;
  if (typeof value !== 'string' || !KEY_RULE.test(value)) throw new HttpError(400, BAD_KEY);
  return value;
}

/**
 * The same key sent with another write is the client's mistake, never a replay. Only a digest of
 * the write is kept: a completion's body holds a signature image of hundreds of kilobytes.
 */
export function fingerprintOf(method: string, url: string, body: unknown, multipart: boolean): string {
  const path = url.split('?')[0];
  return createHash('sha256')
    .update(`${method} ${path} `)
    .update(multipart ? '' : JSON.stringify(body ?? {}))
    .digest('base64url');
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

function send(reply: FastifyReply, kept: KeptReply): FastifyReply {
  return reply
    .code(kept.status)
    .headers(kept.headers)
    .type('application/json; charset=utf-8')
    .send(kept.body);
}

/** Whether the whole request, body and all, has arrived; a reply to less is no reply to it. */
const received = (request: FastifyRequest) => request.raw.complete;

/**
 * Handles a keyed write once. Refusals of the handler (the service's own, with their status) are
 * kept as the reply like a success; an unexpected fault is not, and neither is a refusal of a request
 * whose body never fully came (a cut upload applied nothing), so the key may be tried again.
 */
function keyed(handler: RouteHandlerMethod, store: KeyedReplies): RouteHandlerMethod {
  return async function (this: FastifyInstance, request, reply) {
    const key = keyOf(request);
    if (key === null) return handler.call(this, request, reply);
    const driverId = sessionOf(request).userId;
    const fingerprint = fingerprintOf(request.method, request.url, request.body, request.isMultipart());

    for (
      let prior = store.find(driverId, key, Date.now());
      prior;
      prior = store.find(driverId, key, Date.now())
    ) {
      if (prior.fingerprint !== fingerprint) throw new HttpError(422, KEY_REUSED);
      // A resend while the first is still stuck receiving its body: the client gave up on that one.
      prior.abandon();
      const kept = await prior.outcome;
      if (kept) {
        await drainForm(request);
        return send(reply, kept);
      }
      // The first try kept nothing: unless another resend took the key meanwhile, this one is handled.
    }

    const socket = request.raw.socket;
    const ticket = store.begin(driverId, key, fingerprint, Date.now(), () => {
      if (received(request)) return false;
      socket.destroy();
      return true;
    });
    // A connection that goes before its body came (cut by the client or by a time-out) frees the key.
    const onClose = () => {
      if (!received(request)) ticket.release();
    };
    socket.once('close', onClose);
    try {
      const body: unknown = await handler.call(this, request, reply);
      if (body === reply || body === undefined) {
        // A handler that sent its own reply: nothing to keep.
        ticket.release();
        return body;
      }
      // A copy as sent now: the records behind it change with later writes.
      ticket.keep({ status: reply.statusCode, body: JSON.stringify(body), headers: {} });
      return body;
    } catch (err) {
      if (err instanceof HttpError && received(request)) {
        ticket.keep({
          status: err.statusCode,
          body: JSON.stringify({ message: err.message }),
          headers: err.headers,
        });
      } else {
        ticket.release();
      }
      throw err;
    } finally {
      socket.off('close', onClose);
    }
  };
}

/**
 * Every signed-in write of the API answers a repeated key with its first reply. Registered before
 * the routes, so each POST route's handler is wrapped as it is added.
 */
export function idempotentWrites(app: FastifyInstance, store: KeyedReplies): void {
  app.addHook('onRoute', (route) => {
    const methods = Array.isArray(route.method) ? route.method : [route.method];
    if (!methods.includes('POST') || !route.url.startsWith('/api/')) return;
    // Sign-in, refresh and sign-out belong to no driver yet (or to a token): not keyed.
    if (route.url.startsWith('/api/auth/')) return;
    route.handler = keyed(route.handler, store);
  });
}
