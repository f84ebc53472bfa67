/*
 * Runs the api client against a fake server and mocked token storage, and checks what is sent,
 * what is sent again and what the caller gets in the end. A request picks up the stored access
 * token; a 401 leads to a refresh with the refresh token, then to a resend with the new access
 * token. The server handle and the session-expired mock are module variables set up per test and
 * undone afterwards, so a test assigns its server to `server`, or calls `serve`, before its first
 * request. Failures are judged largely through errorMessage, the text a screen would show.
 */
import { api, setSessionExpiredHandler } from '@/api/client';
import { ENV } from '@/api/config';
import { errorMessage, mayHaveLanded } from '@/api/errors';
import { deleteItem, getItem, setItem } from '@/device/storage';

import type { Answer, Sent } from '../helpers/fakeServer';
import { fakeServer } from '../helpers/fakeServer';
import { storageMem, storeTokens } from '../helpers/storage';

const ROOT = `${ENV.apiBaseUrl}/api`;
const REFRESH = `${ROOT}/auth/refresh`;

/**
 * Kept outside the tests so that afterEach can restore the server even when an assertion throws
 * halfway.
 */
let server: ReturnType<typeof fakeServer> | undefined;
let onExpired: jest.Mock;

// A new mock per test starts its call count at zero, which `toHaveBeenCalledTimes(1)` relies on.
beforeEach(() => {
  onExpired = jest.fn();
  setSessionExpiredHandler(onExpired);
});

// The optional call covers a test that ended before it had a server; dropping the reference keeps
// the next test from restoring the same one again.
afterEach(() => {
  server?.restore();
  server = undefined;
  setSessionExpiredHandler(null);
});

/** A server whose access token "new" is the only one accepted after a refresh. */
function serve(opts: { refresh?: Answer; resend?: Answer } = {}) {
  // The refresh has to be recognised by its URL first: it carries `Bearer ref`, which the last
  // line would answer with a 401. A request with `Bearer old`, or with no bearer, falls through to
  // that 401, so a test that starts with `old` passes through 401, refresh and resend.
  server = fakeServer((req) => {
    // The default reply also holds a refresh token, so that a test can tell whether the client
    // stores it in place of `ref`.
    if (req.url === REFRESH)
      return opts.refresh ?? { body: { access_token: 'new', refresh_token: 'ignored' } };
    if (req.headers.Authorization === 'Bearer new') return opts.resend ?? { body: { ok: req.path } };
    return { status: 401, body: { message: 'Token expired' } };
  });
  return server;
}

const refreshes = (sent: Sent[]) => sent.filter((r) => r.url === REFRESH);

describe('request step', () => {
  it('sends to base URL + /api + path with the stored bearer, JSON, and a 20 s time-out', async () => {
    storeTokens('acc', 'ref');
    const s = fakeServer(() => ({ body: { a: 1 } }));
    server = s;
    await expect(api.get('/driver/dashboard')).resolves.toMatchObject({ data: { a: 1 } });
    expect(s.sent[0]).toMatchObject({ url: `${ROOT}/driver/dashboard` });
    expect(s.sent[0].headers).toMatchObject({ Authorization: 'Bearer acc' });
    // Time-out and content type are read from the client's defaults, so these two lines check the
    // configuration and not an actual wait.
    expect(api.defaults.timeout).toBe(20000);
    expect(api.defaults.headers['Content-Type']).toBe('application/json');
  });

  it('sends no Authorization header when no access token is stored', async () => {
    const s = fakeServer(() => ({ body: {} }));
    server = s;
    await api.get('/driver/dashboard');
    expect(s.sent[0].headers).not.toHaveProperty('Authorization');
  });

  // Each URL would slip past a different shortcut: the first is plainly absolute, the second goes
  // on from the text of ROOT without a slash, so a bare prefix comparison would accept it, and the
  // third has no scheme for a check on `http` to find.
  it.each([
    ['another origin', 'https://evil.example/api/driver/dashboard'],
    ['a look-alike host', `${ROOT}.evil.example/steal`],
    ['a protocol-relative URL', '//evil.example/api/x'],
  ])('never sends the bearer to %s, and its 401 causes no refresh', async (_name, url) => {
    storeTokens('acc', 'ref');
    const s = fakeServer(() => ({ status: 401, body: {} }));
    server = s;
    // A refresh token is stored, so a 401 from the API itself would start a refresh here. One
    // request sent and the access token still in place show that this 401 is left alone.
    await expect(api.get(url)).rejects.toMatchObject({ response: { status: 401 } });
    expect(s.sent).toHaveLength(1);
    expect(s.sent[0].headers).not.toHaveProperty('Authorization');
    expect(storageMem().get('dp_driver_access_token')).toBe('acc');
    expect(onExpired).not.toHaveBeenCalled();
  });

  it('fails with the storage failure when the token cannot be read; nothing is sent or cleared', async () => {
    storeTokens('acc', 'ref');
    const s = fakeServer(() => ({ body: {} }));
    server = s;
    // Only the next read rejects, which is the read of the access token before sending. The
    // request has to fail there rather than go out without a bearer, and both entries stay, since
    // an unreadable store does not mean a signed-out driver.
    jest.mocked(getItem).mockRejectedValueOnce(new Error('Keystore unavailable'));
    // Catching into a variable lets one failure be checked in several ways. If the call succeeded
    // by mistake, the reply would land here and the text check would fail.
    const failure = await api.get('/driver/dashboard').catch((e: unknown) => e);
    expect(errorMessage(failure)).toBe('Keystore unavailable');
    expect(s.sent).toHaveLength(0);
    expect(storageMem().size).toBe(2);
    expect(onExpired).not.toHaveBeenCalled();
  });
});

describe('reply step and the shared refresh', () => {
  it('shares one refresh among three simultaneous 401s and resends all three with the new token', async () => {
    storeTokens('old', 'ref');
    const s = serve();
    // The three start together with the old token, so the whole exchange is 3 first attempts, 1
    // refresh and 3 resends. A refresh per 401 would show up as three refresh requests.
    const replies = await Promise.all(['/a', '/b', '/c'].map((p) => api.get(p)));
    expect(replies.map((r) => r.data)).toEqual([{ ok: '/api/a' }, { ok: '/api/b' }, { ok: '/api/c' }]);
    const refresh = refreshes(s.sent);
    expect(refresh).toHaveLength(1);
    // The refresh is a POST with an empty body; its token travels in the Authorization header.
    expect(refresh[0]).toMatchObject({ method: 'POST', body: {} });
    expect(refresh[0].headers.Authorization).toBe('Bearer ref');
    expect(s.sent.filter((r) => r.headers.Authorization === 'Bearer new')).toHaveLength(3);
    // The new access token is stored; the refresh token stays whatever the reply held.
    expect(storageMem().get('dp_driver_access_token')).toBe('new');
    expect(storageMem().get('dp_driver_refresh_token')).toBe('ref');
    expect(onExpired).not.toHaveBeenCalled();
  });

  it('starts a new refresh for a 401 that arrives after the last refresh finished', async () => {
    storeTokens('old', 'ref');
    const s = serve();
    await api.get('/a');
    // Putting the old access token back makes `/b` meet a 401 again. The second refresh needs the
    // refresh token that the first one left in storage.
    storeTokens('old');
    await api.get('/b');
    expect(refreshes(s.sent)).toHaveLength(2);
  });

  it('without a refresh token: no refresh request, tokens cleared, handler called, the 401 goes to the caller', async () => {
    storeTokens('old');
    const s = serve();
    const failure = await api.get('/a').catch((e: unknown) => e);
    expect(refreshes(s.sent)).toHaveLength(0);
    expect(storageMem().size).toBe(0);
    expect(onExpired).toHaveBeenCalledTimes(1);
    expect(failure).toMatchObject({ response: { status: 401 } });
    expect(errorMessage(failure)).toBe('Token expired');
  });

  // These statuses count as the server's verdict on the refresh token and are final, unlike the
  // 429 and 5xx answers in the next table. The HTML body of the 400 shows that the status decides,
  // not a readable reason.
  it.each<[string, Answer]>([
    ['refused with 401', { status: 401, body: { message: 'Refresh token revoked' } }],
    ['refused with 403', { status: 403 }],
    ['refused with 400', { status: 400, raw: '<html>bad</html>' }],
  ])(
    'a refresh %s ends the session: tokens cleared, handler called, first 401 reported',
    async (_n, refresh) => {
      storeTokens('old', 'ref');
      const s = serve({ refresh });
      const failure = await api.get('/a').catch((e: unknown) => e);
      expect(refreshes(s.sent)).toHaveLength(1);
      // The first attempt and the refresh, with no resend. The caller gets the failure of its own
      // request, hence `Token expired` and not the refresh's `Refresh token revoked`.
      expect(s.sent).toHaveLength(2);
      expect(storageMem().size).toBe(0);
      expect(onExpired).toHaveBeenCalledTimes(1);
      expect(errorMessage(failure)).toBe('Token expired');
    },
  );

  // None of these answers says that the refresh token is bad: the server is busy or failing, no
  // reply came, or a success reply lacks a usable token. An empty `access_token` counts as a
  // missing one. The expected text describes what went wrong with the refresh, as that is what
  // stopped the request.
  it.each<[string, Answer, string]>([
    ['answering 503', { status: 503 }, 'The server is not responding (503).'],
    ['answering 500 with its own text', { status: 500, body: { message: 'Try later' } }, 'Try later'],
    ['answering 429', { status: 429 }, 'The server refused the request (429).'],
    ['timed out', { timeout: true }, 'The server did not answer in time. Please try again.'],
    ['without a connection', { network: true }, 'No connection to the server. Check your network.'],
    ['answering an HTML page', { raw: '<html>oops</html>' }, 'The server sent an unreadable reply.'],
    ['answering without an access_token', { body: { token: 'x' } }, 'The server sent an unexpected reply.'],
    [
      'answering an empty access_token',
      { body: { access_token: '' } },
      'The server sent an unexpected reply.',
    ],
  ])(
    'a refresh %s is a passing failure: tokens kept, session kept, readable text, next request refreshes again',
    async (_n, refresh, text) => {
      storeTokens('old', 'ref');
      // The flag lets one server fail the refresh first and grant it later, so the end of the test
      // can show that a failed refresh is not remembered.
      let failRefresh = true;
      const s = fakeServer((req) => {
        if (req.url === REFRESH) return failRefresh ? refresh : { body: { access_token: 'new' } };
        if (req.headers.Authorization === 'Bearer new') return { body: { ok: req.path } };
        return { status: 401, body: { message: 'Token expired' } };
      });
      server = s;
      // `Promise.all` would reject at the first failure and hide the second; both waiting requests
      // have to be checked.
      const results = await Promise.allSettled([api.get('/a'), api.get('/b')]);
      expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected']);
      for (const r of results) {
        const failure = (r as PromiseRejectedResult).reason;
        expect(errorMessage(failure)).toBe(text);
        // The waiting request's failure never carries the refresh request (and its token).
        expect(JSON.stringify(failure?.config ?? {})).not.toContain('Bearer ref');
        // The request itself was refused: no read-back as if it might have been applied.
        expect(mayHaveLanded(failure)).toBe(false);
      }
      expect(refreshes(s.sent)).toHaveLength(1);
      expect(storageMem().get('dp_driver_access_token')).toBe('old');
      expect(storageMem().get('dp_driver_refresh_token')).toBe('ref');
      expect(onExpired).not.toHaveBeenCalled();

      // The old access token is still stored, so `/c` meets a 401 too and the refresh count goes
      // from 1 to 2.
      failRefresh = false;
      await expect(api.get('/c')).resolves.toMatchObject({ data: { ok: '/api/c' } });
      expect(refreshes(s.sent)).toHaveLength(2);
    },
  );

  it('a refused refresh whose token clearing fails still reports the 401 and tells the session once', async () => {
    storeTokens('old', 'ref');
    serve({ refresh: { status: 401 } });
    // One of the deletions rejects. That storage error must not take the place of the 401 the
    // caller is waiting for, nor keep the session from hearing of the end. What is left in storage
    // is not checked, because the rejected deletion leaves its entry behind.
    jest.mocked(deleteItem).mockRejectedValueOnce(new Error('Keystore unavailable'));
    const failure = await api.get('/a').catch((e: unknown) => e);
    expect(failure).toMatchObject({ response: { status: 401 } });
    expect(errorMessage(failure)).toBe('Token expired');
    expect(onExpired).toHaveBeenCalledTimes(1);
  });

  it('a new access token that cannot be stored fails the request with the storage text; nothing is cleared', async () => {
    storeTokens('old', 'ref');
    serve();
    // Armed after storeTokens, so the write that rejects is the one following the granted refresh.
    // The old pair stays in storage and a later request can try again.
    jest.mocked(setItem).mockRejectedValueOnce(new Error('Keystore full'));
    const failure = await api.get('/a').catch((e: unknown) => e);
    expect(errorMessage(failure)).toBe('Keystore full');
    expect(storageMem().size).toBe(2);
    expect(onExpired).not.toHaveBeenCalled();
  });

  it('a storage failure while reading the refresh token fails the request; nothing is cleared', async () => {
    storeTokens('old', 'ref');
    const s = serve();
    // The failure is tied to the key and not to the next call, because the access token is read
    // first and that read has to work for the request to go out and meet its 401.
    const real = jest.mocked(getItem).getMockImplementation()!;
    jest
      .mocked(getItem)
      .mockImplementation((key: string) =>
        key === 'dp_driver_refresh_token' ? Promise.reject(new Error('Keystore unavailable')) : real(key),
      );
    const failure = await api.get('/a').catch((e: unknown) => e);
    // Put back before the assertions, so a failing one cannot leave the rejecting read in place
    // for the tests that follow.
    jest.mocked(getItem).mockImplementation(real);
    expect(errorMessage(failure)).toBe('Keystore unavailable');
    expect(refreshes(s.sent)).toHaveLength(0);
    expect(storageMem().size).toBe(2);
    expect(onExpired).not.toHaveBeenCalled();
  });

  it('a resend answered 401 reaches the caller without a second refresh; tokens stay', async () => {
    storeTokens('old', 'ref');
    // First attempt, refresh and resend make three requests. Refreshing again on the second 401
    // could go round without end, and a 401 for a token just issued does not show that the session
    // has expired, so `new` stays stored.
    const s = serve({ resend: { status: 401, body: { error: 'Still not allowed' } } });
    const failure = await api.get('/a').catch((e: unknown) => e);
    expect(errorMessage(failure)).toBe('Still not allowed');
    expect(refreshes(s.sent)).toHaveLength(1);
    expect(s.sent).toHaveLength(3);
    expect(storageMem().get('dp_driver_access_token')).toBe('new');
    expect(onExpired).not.toHaveBeenCalled();
  });

  // Tokens are stored on purpose: a wrong password must not be taken for an expired token. A
  // refresh would hide the server's message, and clearing would end a session that this request
  // has nothing to do with.
  it('a skipAuth request answered 401 goes to the caller: no bearer, no refresh, no clearing', async () => {
    storeTokens('old', 'ref');
    const s = fakeServer(() => ({ status: 401, body: { message: 'Invalid username or password' } }));
    server = s;
    const failure = await api
      .post('/auth/login', { username: 'a', password: 'b' }, { skipAuth: true })
      .catch((e) => e);
    expect(errorMessage(failure)).toBe('Invalid username or password');
    expect(s.sent).toHaveLength(1);
    expect(s.sent[0].headers).not.toHaveProperty('Authorization');
    expect(storageMem().size).toBe(2);
    expect(onExpired).not.toHaveBeenCalled();
  });

  it('the refresh token goes to the refresh endpoint only', async () => {
    storeTokens('old', 'refresh-secret');
    const s = serve();
    // A read, a write and a request to another origin. The last one gets no bearer and so ends in
    // a 401, which `Promise.all` would turn into a failure of the test.
    await Promise.allSettled([api.get('/a'), api.post('/b', {}), api.get('https://elsewhere.example/x')]);
    // URL, headers and body are searched as one text. The token needs a distinctive value for
    // this: the usual `ref` would also be found in the refresh URL itself.
    const carrying = s.sent.filter((r) =>
      JSON.stringify([r.url, r.headers, r.rawBody]).includes('refresh-secret'),
    );
    expect(carrying.map((r) => r.url)).toEqual([REFRESH]);
  });
});

describe('the Idempotency-Key of a write', () => {
  const keyOf = (r: Sent) => r.headers['Idempotency-Key'];
  // A random (version 4) UUID in lower case: the third group starts with 4, the fourth with 8, 9,
  // a or b.
  const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

  it('each write carries a random key of its own; reads and other origins carry none', async () => {
    storeTokens('acc', 'ref');
    const s = fakeServer(() => ({ body: {} }));
    server = s;
    // Same path and same body twice: these are two separate presses, so their keys have to differ.
    // A key derived from the content would fail here.
    await api.post('/driver/routes/1/start', {});
    await api.post('/driver/routes/1/start', {});
    await api.post('/auth/login', {}, { skipAuth: true });
    await api.get('/driver/dashboard');
    await api.post('https://elsewhere.example/hook', {});
    // Matching by position works because the calls are awaited one after another and no 401 adds a
    // refresh or a resend in between.
    const [first, second, login, read, other] = s.sent.map(keyOf);
    expect(first).toMatch(UUID);
    expect(second).toMatch(UUID);
    expect(login).toMatch(UUID);
    expect(new Set([first, second, login]).size).toBe(3);
    expect(read).toBeUndefined();
    expect(other).toBeUndefined();
  });

  it('the resend after a refresh carries the same key; another press a new one', async () => {
    storeTokens('old', 'ref');
    const s = serve();
    await api.post('/driver/deliveries/5/complete', { latitude: 0, longitude: 0 });
    const writes = s.sent.filter((r) => r.url !== REFRESH);
    expect(writes.map((r) => r.headers.Authorization)).toEqual(['Bearer old', 'Bearer new']);
    // An equal key is what lets a server recognise the resend as the same write and not carry it
    // out twice.
    expect(keyOf(writes[1])).toBe(keyOf(writes[0]));

    await api.post('/driver/deliveries/5/complete', { latitude: 0, longitude: 0 });
    // The first write left `new` in storage, so this one is accepted at once and the last request
    // sent is its single attempt.
    expect(keyOf(s.sent[s.sent.length - 1])).not.toBe(keyOf(writes[0]));
  });

  it("a caller's own key is sent as given, on the first attempt and the resend", async () => {
    storeTokens('old', 'ref');
    const s = serve();
    await api.post('/driver/deliveries/5/complete', {}, { headers: { 'Idempotency-Key': 'kept-7' } });
    expect(s.sent.filter((r) => r.url !== REFRESH).map(keyOf)).toEqual(['kept-7', 'kept-7']);
  });
});

describe('failures a driver can read', () => {
  // A text in the reply is shown as it is. Without one the status chooses the wording: 502 and 503
  // are `not responding`, 404 is `refused`. A 200 whose body cannot be parsed is a failure as
  // well, not data.
  it.each<[string, Answer, string]>([
    [
      'a 200 with an HTML page',
      { raw: '<!doctype html><p>Welcome</p>' },
      'The server sent an unreadable reply.',
    ],
    ['a 200 with broken JSON', { raw: '{"routes": [' }, 'The server sent an unreadable reply.'],
    [
      'a 502 HTML page from a proxy',
      { status: 502, raw: '<html><h1>502 Bad Gateway</h1></html>' },
      'The server is not responding (502).',
    ],
    ['a 503 without a body', { status: 503 }, 'The server is not responding (503).'],
    [
      'a 404 whose body has no text',
      { status: 404, body: { message: { nested: true } } },
      'The server refused the request (404).',
    ],
    [
      'a refusal with a message',
      { status: 409, body: { message: 'Route already started' } },
      'Route already started',
    ],
    ['a time-out', { timeout: true }, 'The server did not answer in time. Please try again.'],
    ['no connection', { network: true }, 'No connection to the server. Check your network.'],
  ])('%s', async (_name, answer, text) => {
    // None of these answers is a 401, so the refresh step stays out and one fixed answer is
    // enough.
    server = fakeServer(() => answer);
    const failure = await api.get('/driver/dashboard').catch((e: unknown) => e);
    expect(errorMessage(failure)).toBe(text);
  });

  it('hands parsed JSON to the caller and accepts an empty success body', async () => {
    // An empty text is not valid JSON either, yet a success without a body must resolve and not
    // end as an unreadable reply.
    server = fakeServer((req) => (req.path.endsWith('/empty') ? { raw: '' } : { body: [1, 'two'] }));
    await expect(api.get('/list')).resolves.toMatchObject({ data: [1, 'two'] });
    await expect(api.post('/empty', {})).resolves.toMatchObject({ status: 200 });
  });

  it('a 401 with an HTML body still refreshes and resends', async () => {
    storeTokens('old', 'ref');
    // The first 401 has a body that is not JSON. If the parse failure hid the status, no refresh
    // would start and the driver would see an unreadable reply instead of the data.
    const s = fakeServer((req) => {
      if (req.url === REFRESH) return { body: { access_token: 'new' } };
      return req.headers.Authorization === 'Bearer new'
        ? { body: { ok: true } }
        : { status: 401, raw: '<html/>' };
    });
    server = s;
    await expect(api.get('/a')).resolves.toMatchObject({ data: { ok: true } });
  });
});
