import type { FastifyReply, FastifyRequest } from 'fastify';

import {
  cookieValue,
  DEVICE_COOKIE,
  deviceCookie,
  deviceToken,
  foldUsername,
  trustedDevice,
} from './deviceTrust';
import { HttpError } from './errors';
import { FailureWindows, RecentSet } from './failureWindows';

export type LoginThrottleOptions = {
  /**
   * Failed sign-ins allowed per user name within the window, from every address together; also
   * per name from one address, and per signed-in phone.
   */
  perUser: number;
  /** Failed sign-ins allowed per client address within the window, across user names. */
  perAddress: number;
  windowMs: number;
  /** Names, addresses and phones tracked at most, each; past it the oldest are forgotten first. */
  maxTracked: number;
  /** How long a phone counts as the driver's own after its last correct sign-in. */
  deviceTrustMs: number;
};

export const DEFAULT_LOGIN_THROTTLE: LoginThrottleOptions = {
  perUser: 5,
  perAddress: 30,
  windowMs: 15 * 60 * 1000,
  maxTracked: 10_000,
  deviceTrustMs: 30 * 24 * 60 * 60 * 1000,
};

export type LoginThrottle = {
  /** Refuses with 429 while what this attempt counts against is out of attempts. */
  check(request: FastifyRequest, username: string): void;
  /** Counts one failed attempt. */
  failed(request: FastifyRequest, username: string): void;
  /** Marks the phone (by its cookie) and the address as ones this driver signs in from. */
  succeeded(request: FastifyRequest, reply: FastifyReply, username: string): void;
};

function minutesText(ms: number): string {
  const minutes = Math.max(1, Math.ceil(ms / 60000));
  return minutes === 1 ? '1 minute' : `${minutes} minutes`;
}

type Attempt =
  | { from: 'device'; deviceId: string }
  | { from: 'known address'; pair: string }
  | { from: 'elsewhere'; name: string; address: string; pair: string };

// Only failed attempts count, so a driver who signs in correctly is never held up by their own
// sign-ins. Guessing one name from many places runs out that name's attempts; guessing many names
// from one place runs out the address's. Neither holds back a driver on their own phone (its cookie
// says so, and it has attempts of its own), nor at an address they signed in from before (that
// name and address have attempts of their own): the drivers of a depot behind one address keep
// signing in while someone guesses, and a colleague mistyping "DRIVER1" locks out only the phones
// driver1 never used.
export function loginThrottle(
  opts: LoginThrottleOptions,
  deviceSecret: Buffer,
  secureCookie: boolean,
): LoginThrottle {
  const names = new FailureWindows(opts.perUser, opts.windowMs, opts.maxTracked);
  const pairs = new FailureWindows(opts.perUser, opts.windowMs, opts.maxTracked);
  const addresses = new FailureWindows(opts.perAddress, opts.windowMs, opts.maxTracked);
  const devices = new FailureWindows(opts.perUser, opts.windowMs, opts.maxTracked);
  // Memory only: after a restart the phones' cookies still tell, the addresses do not.
  const knownPairs = new RecentSet(opts.maxTracked);

  const attemptOf = (request: FastifyRequest, username: string): Attempt => {
    const name = foldUsername(username);
    const token = cookieValue(request.headers.cookie, DEVICE_COOKIE);
    const deviceId = trustedDevice(deviceSecret, token, name, Date.now(), opts.deviceTrustMs);
    if (deviceId) return { from: 'device', deviceId };
    const pair = `${request.ip}\n${name}`;
    if (knownPairs.has(pair)) return { from: 'known address', pair };
    return { from: 'elsewhere', name, address: request.ip, pair };
  };

  return {
    check(request, username) {
      const attempt = attemptOf(request, username);
      const now = Date.now();
      const held =
        attempt.from === 'device'
          ? devices.heldFor(attempt.deviceId, now)
          : attempt.from === 'known address'
            ? pairs.heldFor(attempt.pair, now)
            : Math.max(
                names.heldFor(attempt.name, now),
                addresses.heldFor(attempt.address, now),
                pairs.heldFor(attempt.pair, now),
              );
      if (held > 0) {
        throw new HttpError(429, `Too many failed sign-in attempts. Try again in ${minutesText(held)}.`, {
          'retry-after': String(Math.ceil(held / 1000)),
        });
      }
    },
    failed(request, username) {
      const attempt = attemptOf(request, username);
      const now = Date.now();
      if (attempt.from === 'device') {
        devices.add(attempt.deviceId, now);
        return;
      }
      const name = foldUsername(username);
      names.add(name, now);
      addresses.add(request.ip, now);
      pairs.add(`${request.ip}\n${name}`, now);
    },
    succeeded(request, reply, username) {
      const name = foldUsername(username);
      knownPairs.add(`${request.ip}\n${name}`);
      const now = Date.now();
      const prior = trustedDevice(
        deviceSecret,
        cookieValue(request.headers.cookie, DEVICE_COOKIE),
        name,
        now,
        opts.deviceTrustMs,
      );
      const token = deviceToken(deviceSecret, name, now, prior ?? undefined);
      reply.header('set-cookie', deviceCookie(token, opts.deviceTrustMs, secureCookie));
    },
  };
}
