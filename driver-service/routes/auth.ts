/*
 * Signs drivers in and out and renews their access tokens. Login passes the throttle, then the
 * password check, and reports the outcome to the throttle before a session is issued. The session
 * id ties the later calls together: refresh issues an access token under it, logout revokes it.
 */
import type { FastifyInstance } from 'fastify';

import type { ServiceContext } from '../context';
import { authenticate, bearerOf, sessionOf } from '../context';
import { HttpError } from '../errors';
import { dummyPasswordHash, verifyPassword } from '../passwords';
import { userRecord } from '../records';
import { credentialsBody, emptyBody } from '../schemas';

const WRONG_CREDENTIALS = 'Invalid username or password.';

export function authRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.post('/api/auth/login', { schema: { body: credentialsBody } }, async (request, reply) => {
    const { username, password } = request.body as { username: string; password: string };
    // Runs before the costly hash: a held attempt ends here with 429 and is not counted as a
    // further failure.
    ctx.loginThrottle.check(request, username);
    const user = ctx.state.users.find((u) => u.username === username);
    // Hash even for an unknown name, so the reply time does not tell which names exist.
    const ok = verifyPassword(password, user?.passwordHash ?? dummyPasswordHash());
    // An unknown name and a wrong password count alike and get the same message.
    if (!user || !ok) {
      ctx.loginThrottle.failed(request, username);
      throw new HttpError(401, WRONG_CREDENTIALS);
    }
    // Adds the device cookie to the reply, so it must run before the handler returns its body.
    ctx.loginThrottle.succeeded(request, reply, username);
    const { accessToken, refreshToken } = ctx.tokens.issueSession(user.id);
    return {
      access_token: accessToken,
      refresh_token: refreshToken,
      token_type: 'Bearer',
      expires_in: ctx.tokens.accessTtlSeconds,
      user: userRecord(user),
    };
  });

  app.post('/api/auth/refresh', { schema: { body: emptyBody } }, async (request) => {
    const token = bearerOf(request);
    const check = token ? ctx.tokens.check(token, 'refresh') : null;
    // A missing token leaves check null and is refused here too, as is a valid token whose user is
    // gone from the state.
    if (!check?.ok || !ctx.state.users.some((u) => u.id === check.userId)) {
      throw new HttpError(401, 'Your session has expired. Please sign in again.');
    }
    // The session id carries over and no new refresh token is returned, so the client keeps using
    // its old one.
    return {
      access_token: ctx.tokens.issue('access', check.userId, check.sessionId),
      token_type: 'Bearer',
      expires_in: ctx.tokens.accessTtlSeconds,
    };
  });

  app.get('/api/auth/profile', async (request) => {
    const userId = authenticate(ctx, request);
    const user = ctx.state.users.find((u) => u.id === userId);
    if (!user) throw new HttpError(401, 'Invalid access token.');
    return { user: userRecord(user) };
  });

  app.post('/api/auth/logout', { schema: { body: emptyBody } }, async (request) => {
    authenticate(ctx, request);
    ctx.tokens.revokeSession(sessionOf(request).sessionId);
    return { ok: true };
  });
}
