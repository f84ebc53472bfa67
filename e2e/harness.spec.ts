// The harness itself: what the page sees of the service's faults through the forwarding.
import { DEMO_PASSWORD, DEMO_USER, expect, SEED, test } from './fixtures';
import { API_ORIGIN } from './support/config';

/**
 * Calls the API with fetch from inside the page, so each answer passes through the browser and the
 * forwarding before the test sees it. A Seen carries one call back out: the status, content type
 * and raw text of an answer, or the error text when fetch rejects. The first test then compares
 * three records of the same four calls: what fetch returned, what the page requested and what the
 * service logged. The second sends a file and fetches it again by the URL it was given.
 */
type Seen = { status: number; type: string | null; text: string } | { error: string };

// Fault patterns leave out the /api prefix that the request log shows: "GET /driver/routes" hits
// the request logged as /api/driver/routes. The faults are set for both tests, but none names the
// login or upload paths.
test.use({
  serviceOptions: {
    faults: {
      dropAfterApply: ['POST /driver/deliveries/*/start'],
      html502: ['GET /driver/routes'],
      malformedJson: ['GET /driver/dashboard'],
    },
  },
});

test('faults reach the page as a phone would see them', async ({ page, service, pageRequests }) => {
  await page.goto('/');
  // Login goes through fetch and not the login screen, so the token stays in the test. The exact
  // lists at the end hold only if the app adds no API calls of its own.
  const login = await page.evaluate(
    async ({ origin, username, password }) => {
      const r = await fetch(`${origin}/api/auth/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ username, password }),
      });
      return r.json() as Promise<{ access_token: string }>;
    },
    { origin: API_ORIGIN, username: DEMO_USER, password: DEMO_PASSWORD },
  );
  const call = (method: string, path: string, body?: unknown) =>
    page.evaluate(
      async ({ origin, token, method, path, body }): Promise<Seen> => {
        // A rejected fetch is turned into a value here; uncaught, it would reject page.evaluate
        // and end the test before the dropped call could be examined.
        try {
          const r = await fetch(`${origin}/api${path}`, {
            method,
            headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
            body: body === undefined ? undefined : JSON.stringify(body),
          });
          // The body is taken as text because two of the answers are not JSON, and r.json() would
          // throw on them.
          return { status: r.status, type: r.headers.get('content-type'), text: await r.text() };
        } catch (e) {
          return { error: String(e) };
        }
      },
      { origin: API_ORIGIN, token: login.access_token, method, path, body },
    );

  const dropped = await call('POST', `/driver/deliveries/${SEED.deliveries.cbdFirst}/start`, {
    latitude: 0,
    longitude: 0,
  });
  expect(dropped).toEqual({ error: expect.stringContaining('Failed to fetch') });
  // The page got nothing but an error, so the delivery's state is read from the service itself.
  expect(service.inspect.delivery(SEED.deliveries.cbdFirst)?.status).toBe('loaded');

  const proxy = await call('GET', '/driver/routes');
  expect(proxy).toMatchObject({ status: 502, type: expect.stringContaining('text/html') });
  expect((proxy as { text: string }).text).toContain('502 Bad Gateway');

  const garbled = await call('GET', '/driver/dashboard');
  expect(garbled).toMatchObject({ status: 200 });
  expect(() => JSON.parse((garbled as { text: string }).text)).toThrow();

  const api = pageRequests.filter((r) => r.url.startsWith(API_ORIGIN));
  // Entries are in request order: the login without a token, then the three calls that carry one.
  expect(api.map((r) => r.authorization)).toEqual([false, true, true, true]);
  expect(pageRequests.filter((r) => !r.url.startsWith(API_ORIGIN) && r.authorization)).toEqual([]);
  // The dropped call is logged with status 0, and the malformed one keeps its 200, so only the
  // fault column tells it from a good answer.
  expect(service.requests.map((r) => [r.method, r.path, r.status, r.fault])).toEqual([
    ['POST', '/api/auth/login', 200, null],
    ['POST', `/api/driver/deliveries/${SEED.deliveries.cbdFirst}/start`, 0, 'drop'],
    ['GET', '/api/driver/routes', 502, 'html502'],
    ['GET', '/api/driver/dashboard', 200, 'malformed'],
  ]);
});

test('upload URLs are on the API origin and served through it', async ({ page, service }) => {
  await page.goto('/');
  const result = await page.evaluate(
    async ({ origin, username, password }) => {
      const login = await fetch(`${origin}/api/auth/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ username, password }),
      }).then((r) => r.json() as Promise<{ access_token: string }>);
      const png = Uint8Array.from(
        atob(
          'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
        ),
        (c) => c.charCodeAt(0),
      );
      const form = new FormData();
      // The part is labelled as a JPEG by type and name, yet image/png is expected back: the label
      // does not decide the type served.
      form.append('file', new Blob([png], { type: 'image/jpeg' }), 'delivery_1001_1.jpg');
      const up = await fetch(`${origin}/api/upload/delivery-photo`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${login.access_token}` },
        body: form,
      }).then((r) => r.json() as Promise<{ url: string }>);
      const served = await fetch(up.url);
      return { url: up.url, status: served.status, type: served.headers.get('content-type') };
    },
    { origin: API_ORIGIN, username: DEMO_USER, password: DEMO_PASSWORD },
  );
  expect(result.url.startsWith(`${API_ORIGIN}/uploads/`)).toBe(true);
  expect(result).toMatchObject({ status: 200, type: 'image/png' });
  expect(service.inspect.uploads()).toHaveLength(1);
});
