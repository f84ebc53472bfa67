// How long a connection may take. A photo of up to 8 MB from a phone on a poor mobile network is
// the slowest legitimate request: at 128 kbit/s upstream it needs about 9 minutes, so the whole
// request may take 10. What gets cut is a connection on which nothing moves: a minute of silence is
// longer than a radio drop-out in a tunnel or a cell change, and frees a half-sent request's
// connection (and the Idempotency-Key it holds) instead of keeping it for ever.

export type ServerTimeouts = {
  /** Longest time to receive one whole request, headers and body. */
  requestMs: number;
  /** Longest time to receive a request's headers. */
  headersMs: number;
  /** A connection on which nothing is received or sent for this long is closed. */
  idleMs: number;
  /** How long a connection stays open for the client's next request (the 30 s ping reuses it). */
  keepAliveMs: number;
};

export const DEFAULT_SERVER_TIMEOUTS: ServerTimeouts = {
  requestMs: 10 * 60 * 1000,
  headersMs: 30 * 1000,
  idleMs: 60 * 1000,
  keepAliveMs: 45 * 1000,
};

/** Node's own settings for the time-outs. */
export type HttpServerTimeouts = {
  requestTimeout: number;
  headersTimeout: number;
  connectionTimeout: number;
  keepAliveTimeout: number;
  /** How often Node looks for requests past their time; a quarter of the request time, 30 s at most. */
  connectionsCheckingInterval: number;
};

export function httpServerTimeouts(t: ServerTimeouts): HttpServerTimeouts {
  const positive = (ms: number) => Math.max(1, Math.round(ms));
  const requestTimeout = positive(t.requestMs);
  return {
    requestTimeout,
    // Node refuses a headers time-out longer than the request's.
    headersTimeout: Math.min(positive(t.headersMs), requestTimeout),
    connectionTimeout: positive(t.idleMs),
    keepAliveTimeout: positive(t.keepAliveMs),
    connectionsCheckingInterval: Math.min(30_000, Math.max(25, Math.floor(requestTimeout / 4))),
  };
}
