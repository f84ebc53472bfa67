import type { FastifyRequest } from 'fastify';

import { HttpError } from './errors';
import type { LoginThrottle } from './loginThrottle';
import type { State } from './model';
import type { ResolvedOptions } from './options';
import type { TokenStore } from './tokens';
import type { UploadFolder } from './uploadStore';

/** What every route module needs. `state` is read through the getter: a reset swaps it. */
export type ServiceContext = {
  readonly state: State;
  readonly tokens: TokenStore;
  readonly options: ResolvedOptions;
  readonly uploads: UploadFolder;
  readonly loginThrottle: LoginThrottle;
  /** Origin written into upload URLs: the configured public URL, else the listening address. */
  readonly origin: string;
};

export function bearerOf(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const m = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return m ? m[1] : null;
}

const sessions = new WeakMap<FastifyRequest, { userId: number; sessionId: string }>();

/** Checks the access token; the signed-in driver's id, or a 401 refusal. */
export function authenticate(ctx: ServiceContext, request: FastifyRequest): number {
  const token = bearerOf(request);
  if (!token) throw new HttpError(401, 'Sign in to continue.');
  const check = ctx.tokens.check(token, 'access');
  if (!check.ok) {
    throw new HttpError(
      401,
      check.reason === 'expired' ? 'Your session has expired.' : 'Invalid access token.',
    );
  }
  if (!ctx.state.users.some((u) => u.id === check.userId)) throw new HttpError(401, 'Invalid access token.');
  sessions.set(request, check);
  return check.userId;
}

export function sessionOf(request: FastifyRequest): { userId: number; sessionId: string } {
  const s = sessions.get(request);
  if (!s) throw new HttpError(401, 'Sign in to continue.');
  return s;
}

export const userOf = (request: FastifyRequest): number => sessionOf(request).userId;

export const idOf = (request: FastifyRequest, name: string): number =>
  Number((request.params as Record<string, string>)[name]);
