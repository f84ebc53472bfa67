import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { HttpError } from './errors';

export type LoginThrottleOptions = {
  /** Failed sign-ins allowed per user name within the window. */
  perUser: number;
  /** Failed sign-ins allowed per client address within the window. */
  perAddress: number;
  windowMs: number;
};

export const DEFAULT_LOGIN_THROTTLE: LoginThrottleOptions = {
  perUser: 5,
  perAddress: 30,
  windowMs: 15 * 60 * 1000,
};

export type LoginThrottle = {
  /** Refuses with 429 while the user name or the address has used up its failed attempts. */
  check(request: FastifyRequest, username: string): Promise<void>;
  /** Counts one failed attempt against both. */
  failed(request: FastifyRequest, username: string): Promise<void>;
};

function minutesText(ms: number): string {
  const minutes = Math.max(1, Math.ceil(ms / 60000));
  return minutes === 1 ? '1 minute' : `${minutes} minutes`;
}

// Only failed attempts count, so a driver who signs in correctly is never held up, while
// guessing a password (one name from many places, or many names from one place) is.
export async function loginThrottle(
  app: FastifyInstance,
  opts: LoginThrottleOptions,
): Promise<LoginThrottle> {
  await app.register(rateLimit, { global: false });
  const usernames = new WeakMap<FastifyRequest, string>();
  const byUser = app.createRateLimit({
    max: opts.perUser,
    timeWindow: opts.windowMs,
    keyGenerator: (req) => `user:${(usernames.get(req) ?? '').toLowerCase()}`,
  });
  const byAddress = app.createRateLimit({
    max: opts.perAddress,
    timeWindow: opts.windowMs,
    keyGenerator: (req) => `address:${req.ip}`,
  });

  return {
    async check(request, username) {
      usernames.set(request, username);
      for (const limit of [byUser, byAddress]) {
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
  };
}
