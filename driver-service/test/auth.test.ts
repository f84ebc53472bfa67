/*
 * Checks signing in, refreshing, logging out and token expiry over real HTTP. The first suite
 * shares one running service and one signed-in session, and its last test reads the requests and
 * log lines the earlier ones left behind, so their order counts. The second suite starts a service
 * of its own per test, because lifetime and password are fixed through options or the environment
 * at creation.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import { createDriverService } from '../service';
import { login, messageOf, PASSWORD, request, start } from './helpers';

describe('sign-in and tokens', () => {
  const lines: string[] = [];
  // Starts once while the suite is being defined; each test awaits the same promise. The log
  // callback collects the service's lines for the last test.
  const ready = start({ log: (l) => lines.push(l) });
  after(async () => (await ready).service.close());

  it('refuses a wrong password or an unknown user with the same message', async () => {
    const { service } = await ready;
    for (const body of [
      { username: 'driver1', password: 'nope' },
      { username: 'nobody', password: PASSWORD },
      { username: '', password: PASSWORD },
    ]) {
      const r = await request(service, 'POST', '/api/auth/login', { body });
      assert.equal(r.status, 401);
      assert.equal(messageOf(r), 'Invalid username or password.');
    }
  });

  it('signs in with the profile and serves it for the access token only', async () => {
    const c = await ready;
    const profile = await c.get('/auth/profile');
    assert.equal(profile.status, 200);
    assert.deepEqual(profile.body, {
      user: {
        id: 1,
        username: 'driver1',
        full_name: 'Sam Carter',
        role: 'driver',
        email: 'driver1@dravelpennick.example',
      },
    });
    // A valid refresh token is refused here just like an invented one: the kind of token counts,
    // not merely that it was issued.
    assert.equal((await c.get('/auth/profile', c.refreshToken)).status, 401);
    assert.equal((await c.get('/auth/profile', 'made-up')).status, 401);
    assert.equal(messageOf(await c.get('/auth/profile', '')), 'Sign in to continue.');
  });

  it('refreshes with the refresh token only', async () => {
    const c = await ready;
    const r = await c.post('/auth/refresh', {}, c.refreshToken);
    assert.equal(r.status, 200);
    const fresh = (r.body as { access_token: string }).access_token;
    assert.notEqual(fresh, c.token);
    assert.equal((await c.get('/driver/dashboard', fresh)).status, 200);
    assert.equal((await c.post('/auth/refresh', {}, c.token)).status, 401);
    assert.equal((await c.post('/auth/refresh', {})).status, 401);
  });

  it('logout revokes both tokens of the session, not other sessions', async () => {
    const c = await ready;
    // Both sessions are opened just for this test, so that logging one out leaves the shared
    // session usable for the test that follows.
    const other = await login(c.service);
    const mine = await login(c.service);
    assert.equal((await c.post('/auth/logout', {}, mine.token)).status, 200);
    assert.equal((await c.get('/auth/profile', mine.token)).status, 401);
    assert.equal((await c.post('/auth/refresh', {}, mine.refreshToken)).status, 401);
    assert.equal((await c.get('/auth/profile', other.token)).status, 200);
  });

  it('logs no token and no password, and records which kind of token came', async () => {
    const c = await ready;
    const everything = JSON.stringify(c.service.requests) + lines.join('\n');
    for (const secret of [c.token, c.refreshToken, PASSWORD]) assert.ok(!everything.includes(secret));
    // Entries run oldest first, so this is the refresh test's first call, the one made with the
    // refresh token.
    const refresh = c.service.requestsTo('POST /auth/refresh')[0];
    assert.deepEqual([refresh.bearer, refresh.auth], [true, 'refresh']);
    // This line comes from the wrong-password test. The pattern ends at "ms", so an entry with a
    // fault tag would not match.
    assert.ok(lines.some((l) => /^POST \/api\/auth\/login 401 \d+ms$/.test(l)));
  });
});

describe('short access tokens', () => {
  it('expire after their lifetime and a refresh cures them', async () => {
    const c = await start({ accessTokenTtlSeconds: 0.2 });
    try {
      // The lifetime is 200 ms and the wait 300 ms, leaving 100 ms of margin. The refreshed token
      // further down must in turn be used within its own 200 ms.
      await new Promise((r) => setTimeout(r, 300));
      const expired = await c.get('/driver/dashboard');
      assert.equal(expired.status, 401);
      assert.equal(messageOf(expired), 'Your session has expired.');
      const r = await c.post('/auth/refresh', {}, c.refreshToken);
      assert.equal(
        (await c.get('/driver/dashboard', (r.body as { access_token: string }).access_token)).status,
        200,
      );
    } finally {
      await c.service.close();
    }
  });

  it('takes the demo password from the environment', async () => {
    // Must be set before the service is created, since options are resolved inside that call.
    process.env.DRIVER_SERVICE_DEMO_PASSWORD = 'from-env-42';
    const service = await createDriverService();
    try {
      const r = await request(service, 'POST', '/api/auth/login', {
        body: { username: 'driver2', password: 'from-env-42' },
      });
      assert.equal(r.status, 200);
    } finally {
      // The environment belongs to the whole process, so a leftover value would change the
      // password of services created later.
      delete process.env.DRIVER_SERVICE_DEMO_PASSWORD;
      await service.close();
    }
  });
});
