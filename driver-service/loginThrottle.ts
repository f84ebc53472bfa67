import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { HttpError } from './errors';

export type LoginThrottleOptions = {
  /** Failed sign-ins allowed per user name from one client address within the window. */
  perUser: number;
  /**
   * Failed sign-ins allowed per client address within the window, across user names. Past it, only
   * names that have signed in from that address before may still try.
   */
  perAddress: number;
  windowMs: number;
};

export const DEFAULT_LOGIN_THROTTLE: LoginThrottleOptions = {
  perUser: 5,
  perAddress: 30,
  windowMs: 15 * 60 * 1000,
};

export type LoginThrottle = {
  /** Refuses with 429 while the name at this address, or the address itself, is out of attempts. */
  check(request: FastifyRequest, username: string): Promise<void>;
  /** Counts one failed attempt against both. */
  failed(request: FastifyRequest, username: string): Promise<void>;
  /** Remembers that this name signed in from this address. */
  succeeded(request: FastifyRequest, username: string): void;
};

// Enough for every driver of a big depot; past it the oldest names are forgotten first.
const KNOWN_PAIRS_LIMIT = 10_000;

function minutesText(ms: number): string {
  const minutes = Math.max(1, Math.ceil(ms / 60000));
  return minutes === 1 ? '1 minute' : `${minutes} minutes`;
}

// Only failed attempts count, so a driver who signs in correctly is never held up. One name's
// failures hold back that name at that address only: a depot's drivers share one address, and
// one of them mistyping must not lock out the rest. Many names guessed from one place use up the
// address's attempts, which then holds back every name that has never signed in from there.
export async function loginThrottle(
  app: FastifyInstance,
  opts: LoginThrottleOptions,
): Promise<LoginThrottle> {
  await app.register(rateLimit, { global: false });
  const usernames = new WeakMap<FastifyRequest, string>();
  const nameOf = (req: FastifyRequest) => (usernames.get(req) ?? '').toLowerCase();
  const pairOf = (req: FastifyRequest) => `${req.ip}|${nameOf(req)}`;
  const byUser = app.createRateLimit({
    max: opts.perUser,
    timeWindow: opts.windowMs,
    keyGenerator: (req) => `user:${pairOf(req)}`,
  });
  const known = new Set<string>();
  const byAddress = app.createRateLimit({
    max: opts.perAddress,
    timeWindow: opts.windowMs,
    keyGenerator: (req) => `address:${req.ip}`,
  });

  return {
    async check(request, username) {
      usernames.set(request, username);
      const limits = known.has(pairOf(request)) ? [byUser] : [byUser, byAddress];
      for (const limit of limits) {
        const state = await limit(request, { increment: false });
        if (!state.isAllowed && state.isExceeded) {
          throw new HttpError(
            429,
            `Too many failed sign-in attempts. Try again in ${minutesText(state.ttl)}.`,
            { 'retry-after': String(state.ttlInSeconds) },
          );
        }
      }
    },
    async failed(request, username) {
      usernames.set(request, username);
      await byUser(request);
      await byAddress(request);
    },
    succeeded(request, username) {
      usernames.set(request, username);
      const pair = pairOf(request);
      known.delete(pair);
      known.add(pair);
      if (known.size > KNOWN_PAIRS_LIMIT) known.delete(known.values().next().value as string);
    },
  };
}
