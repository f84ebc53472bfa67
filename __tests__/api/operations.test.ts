/*
 * Runs the API functions of the app against a fake server and checks both directions: the request
 * each call sends, and what its reply or failure turns into. serve installs the fake and keeps it
 * in the shared variable server, from which afterEach restores it, so serve has to run before the
 * call under test. The large table compares the recorded request with an expected method, path,
 * body and query. The later groups choose a body or status and look at the resolved value, or pass
 * the caught failure through errorMessage and compare the text.
 */
import { fetchProfile, login, logout } from '@/api/auth';
import * as driver from '@/api/driver';
import { errorMessage } from '@/api/errors';
import * as batches from '@/api/loadBatches';
import { fetchVehicles } from '@/api/vehicles';

import type { Answer } from '../helpers/fakeServer';
import { fakeServer } from '../helpers/fakeServer';
import { storeTokens } from '../helpers/storage';

/**
 * Undefined until serve runs, and again after each test. Tests that did not keep the return value
 * of serve read the recorded requests from here.
 */
let server: ReturnType<typeof fakeServer> | undefined;
// The loop over reply bodies further down restores its servers itself, so restore can run a second
// time here on the same object and has to tolerate that.
afterEach(() => {
  server?.restore();
  server = undefined;
});

// One reply that holds every member any operation reads.
const everything = {
  shift: { id: 1, status: 'Active' },
  route: { id: 2, status: 'In_Progress' },
  delivery: { id: 3, status: 'FAILED', failure_reason: 'NO_ONE_HOME' },
  batch: { id: 9 },
  items: [],
  routes: [],
  result: 'ok',
  url: 'https://files/x.jpg',
  filename: 'x.jpg',
  access_token: 'a',
  refresh_token: 'r',
  user: { username: 'dee' },
  expected_count: 1,
};

/**
 * Without an argument any path gets the same full body, and each operation picks its own member
 * from it. A test that needs another reply passes a function, which sees only the path of the
 * request.
 */
function serve(answer: (path: string) => Answer = () => ({ body: everything })) {
  server = fakeServer((req) => answer(req.path));
  return server;
}

/**
 * A missing position still gives startDelivery a body with coordinates, 0 and 0, whereas
 * scanParcel without a position leaves its GPS fields out.
 */
const noPosition = null;
/**
 * The two users of this value treat it differently: startDelivery sends it whole, with accuracy
 * 12, while scanParcel renames the coordinates to gps_lat and gps_lng and drops the accuracy.
 */
const gps = { latitude: -37.8, longitude: 144.9, accuracy: 12 };

// A new operation belongs in this table, with one more row for each optional argument that changes
// its body or query.
describe('every operation sends one request', () => {
  // The columns are name, call, method, path without the /api prefix, body and query. The calls
  // are wrapped in functions because the table is built before any test runs, when no fake is
  // installed yet. A GET row expects no body; a POST with nothing to say expects an empty object.
  // Free text is trimmed and left out when blank: ' tyre low ' goes as 'tyre low', and '   ' gives
  // {}. A barcode and a password go exactly as typed, so ' BC-1 ' and ' pw ' keep their spaces.
  it.each<[string, () => Promise<unknown>, string, string, unknown, unknown]>([
    ['fetchDashboard', () => driver.fetchDashboard(), 'GET', '/driver/dashboard', undefined, undefined],
    ['fetchRoutes', () => driver.fetchRoutes(), 'GET', '/driver/routes', undefined, undefined],
    [
      'fetchRoutes with params',
      () => driver.fetchRoutes({ date: 'all' }),
      'GET',
      '/driver/routes',
      undefined,
      { date: 'all' },
    ],
    [
      'fetchRouteDeliveries',
      () => driver.fetchRouteDeliveries(12),
      'GET',
      '/driver/routes/12/deliveries',
      undefined,
      undefined,
    ],
    ['fetchDelivery', () => driver.fetchDelivery(31), 'GET', '/driver/deliveries/31', undefined, undefined],
    [
      'fetchInspectionTemplate',
      () => driver.fetchInspectionTemplate(),
      'GET',
      '/driver/inspection-template',
      undefined,
      undefined,
    ],
    ['fetchVehicles', () => fetchVehicles(), 'GET', '/vehicles', undefined, { per_page: 100 }],
    [
      'fetchVehicles with params',
      () => fetchVehicles({ per_page: 5, q: 'van' }),
      'GET',
      '/vehicles',
      undefined,
      { per_page: 5, q: 'van' },
    ],
    ['startShift', () => driver.startShift(4), 'POST', '/driver/shifts/4/start', {}, undefined],
    ['endShift', () => driver.endShift(4), 'POST', '/driver/shifts/4/end', {}, undefined],
    [
      'endShift with blank notes',
      () => driver.endShift(4, '   '),
      'POST',
      '/driver/shifts/4/end',
      {},
      undefined,
    ],
    [
      'endShift with notes',
      () => driver.endShift(4, ' tyre low '),
      'POST',
      '/driver/shifts/4/end',
      { shift_notes: 'tyre low' },
      undefined,
    ],
    [
      'submitInspection',
      () => driver.submitInspection(4, [{ key: 'k', label: 'L', result: 'ok' }]),
      'POST',
      '/driver/shifts/4/inspection',
      { items: [{ key: 'k', label: 'L', result: 'ok' }] },
      undefined,
    ],
    [
      'submitInspection with odometer',
      () => driver.submitInspection(4, [], 1200),
      'POST',
      '/driver/shifts/4/inspection',
      { items: [], odometer_km: 1200 },
      undefined,
    ],
    [
      'submitLicence',
      () => driver.submitLicence({ front_url: 'u', expiry: '2030-01-01' }),
      'POST',
      '/driver/licence',
      { front_url: 'u', expiry: '2030-01-01' },
      undefined,
    ],
    ['startRoute', () => driver.startRoute(12), 'POST', '/driver/routes/12/start', {}, undefined],
    ['endRoute', () => driver.endRoute(12), 'POST', '/driver/routes/12/end', {}, undefined],
    [
      'endRoute with notes',
      () => driver.endRoute(12, 'done'),
      'POST',
      '/driver/routes/12/end',
      { driver_notes: 'done' },
      undefined,
    ],
    [
      'startDelivery',
      () => driver.startDelivery(31, gps),
      'POST',
      '/driver/deliveries/31/start',
      gps,
      undefined,
    ],
    [
      'startDelivery without a position',
      () => driver.startDelivery(31, noPosition),
      'POST',
      '/driver/deliveries/31/start',
      { latitude: 0, longitude: 0 },
      undefined,
    ],
    [
      'completeDelivery',
      () => driver.completeDelivery(31, { latitude: 1, longitude: 2, delivery_notes: 'n' }),
      'POST',
      '/driver/deliveries/31/complete',
      { latitude: 1, longitude: 2, delivery_notes: 'n' },
      undefined,
    ],
    [
      'failDelivery',
      () => driver.failDelivery(31, { failure_reason: 'other' }),
      'POST',
      '/driver/deliveries/31/fail',
      { failure_reason: 'other' },
      undefined,
    ],
    [
      'updateLocation',
      () => driver.updateLocation({ latitude: 1, longitude: 2, route_id: 12, activity_type: 'driving' }),
      'POST',
      '/driver/location',
      { latitude: 1, longitude: 2, route_id: 12, activity_type: 'driving' },
      undefined,
    ],
    [
      'fetchLoadBatch',
      () => batches.fetchLoadBatch(12),
      'GET',
      '/driver/routes/12/load-batch',
      undefined,
      undefined,
    ],
    [
      'fetchLoadChecklist',
      () => batches.fetchLoadChecklist(9),
      'GET',
      '/driver/load-batches/9/checklist',
      undefined,
      undefined,
    ],
    [
      'fetchReconciliation',
      () => batches.fetchReconciliation(9),
      'GET',
      '/driver/load-batches/9/reconciliation',
      undefined,
      undefined,
    ],
    [
      'scanParcel without a position',
      () => batches.scanParcel(9, ' BC-1 '),
      'POST',
      '/driver/load-batches/9/scan',
      { barcode: ' BC-1 ' },
      undefined,
    ],
    [
      'scanParcel with a position',
      () => batches.scanParcel(9, 'BC-1', gps),
      'POST',
      '/driver/load-batches/9/scan',
      { barcode: 'BC-1', gps_lat: -37.8, gps_lng: 144.9 },
      undefined,
    ],
    [
      'manualLoadParcel',
      () => batches.manualLoadParcel(9, 77),
      'POST',
      '/driver/load-batches/9/parcels/77/load',
      {},
      undefined,
    ],
    [
      'manualUnloadParcel',
      () => batches.manualUnloadParcel(9, 77),
      'POST',
      '/driver/load-batches/9/parcels/77/unload',
      {},
      undefined,
    ],
    [
      'markParcelDamaged',
      () => batches.markParcelDamaged(9, 77),
      'POST',
      '/driver/load-batches/9/parcels/77/damage',
      {},
      undefined,
    ],
    [
      'markParcelDamaged with a note',
      () => batches.markParcelDamaged(9, 77, ' torn '),
      'POST',
      '/driver/load-batches/9/parcels/77/damage',
      { note: 'torn' },
      undefined,
    ],
    [
      'confirmLoad clean',
      () => batches.confirmLoad(9),
      'POST',
      '/driver/load-batches/9/confirm',
      {},
      undefined,
    ],
    [
      'confirmLoad with a reason',
      () => batches.confirmLoad(9, '  box 3 missing '),
      'POST',
      '/driver/load-batches/9/confirm',
      { override_reason: 'box 3 missing' },
      undefined,
    ],
    [
      'login',
      () => login({ username: 'dee', password: ' pw ' }),
      'POST',
      '/auth/login',
      { username: 'dee', password: ' pw ' },
      undefined,
    ],
    ['fetchProfile', () => fetchProfile(), 'GET', '/auth/profile', undefined, undefined],
    ['logout', () => logout(), 'POST', '/auth/logout', {}, undefined],
  ])('%s', async (_name, call, method, path, body, params) => {
    // The default reply suits every row, so a row can fail only on what it sends or on reading a
    // member it needs.
    const s = serve();
    await call();
    // Exactly one request: a hidden retry or an extra lookup would show up here even if the first
    // request is right.
    expect(s.sent).toHaveLength(1);
    const [req] = s.sent;
    // The recorded path starts with /api, which the table leaves out. The pattern is anchored, so
    // only the leading prefix goes: '/api/vehicles' becomes '/vehicles'.
    expect([req.method, req.path.replace(/^\/api/, '')]).toEqual([method, path]);
    // toEqual treats a key holding undefined like an absent key, so an optional field may be
    // either, but a null would not match.
    expect(req.body).toEqual(body);
    expect(req.params).toEqual(params);
    // Looks at the text as sent, where JSON.stringify would have written NaN as null. It is a
    // plain substring search, so a new row whose own text contains those four letters would fail
    // here.
    if (typeof req.rawBody === 'string') expect(req.rawBody).not.toContain('null');
  });

  it('login is sent without the stored bearer', async () => {
    // Tokens have to be stored first. With none stored the header would be absent anyway and the
    // test would prove nothing.
    storeTokens('acc', 'ref');
    const s = serve();
    await login({ username: 'dee', password: 'pw' });
    expect(s.sent[0].headers).not.toHaveProperty('Authorization');
  });
});

describe('replies', () => {
  it('normalises the dashboard and fills absent lists', async () => {
    // Three kinds of gap in one body: the missing today_routes and the null recent_deliveries both
    // become [], while a null current_shift stays null because it means there is no shift. The
    // unknown member extra must be dropped, as toEqual would report it.
    serve(() => ({ body: { current_shift: null, recent_deliveries: null, extra: 1 } }));
    await expect(driver.fetchDashboard()).resolves.toEqual({
      current_shift: null,
      today_routes: [],
      recent_deliveries: [],
    });
    // Mixed spellings of a status come out in lower case, in the single shift as well as inside
    // the list: 'SCHEDULED' gives 'scheduled' and 'Planned' gives 'planned'.
    serve(() => ({
      body: { current_shift: { id: 1, status: 'SCHEDULED' }, today_routes: [{ id: 2, status: 'Planned' }] },
    }));
    const d = await driver.fetchDashboard();
    expect([d.current_shift?.status, d.today_routes[0].status]).toEqual(['scheduled', 'planned']);
  });

  // An absent list and a null list mean the same to callers, who can loop over the result without
  // a check.
  it.each([{}, { routes: null }])('routes: %p gives an empty list', async (body) => {
    serve(() => ({ body }));
    await expect(driver.fetchRoutes()).resolves.toEqual([]);
  });

  it('keeps only route and deliveries of a route-deliveries reply', async () => {
    serve(() => ({
      body: { route: { id: 2, status: 'In_Progress' }, deliveries: [{ id: 3, status: 'Loaded' }], stats: {} },
    }));
    const reply = await driver.fetchRouteDeliveries(2);
    // The key list proves that stats is gone; the toMatchObject below would let additional members
    // pass. It also fixes the order, route before deliveries.
    expect(Object.keys(reply)).toEqual(['route', 'deliveries']);
    expect(reply).toMatchObject({
      route: { id: 2, status: 'in_progress' },
      deliveries: [{ id: 3, status: 'loaded' }],
    });
  });

  // The shared body holds shift 1, route 2 and delivery 3, so the id in each result shows which
  // member the operation picked.
  it('returns the one record of a write, normalised and alone', async () => {
    serve();
    await expect(driver.startShift(1)).resolves.toMatchObject({ id: 1, status: 'active' });
    await expect(driver.startRoute(2)).resolves.toMatchObject({ id: 2, status: 'in_progress' });
    // The reason sent is 'other' but the result says 'no_one_home': the record comes from the
    // reply, in lower case, and not from the arguments.
    await expect(driver.failDelivery(3, { failure_reason: 'other' })).resolves.toMatchObject({
      id: 3,
      status: 'failed',
      failure_reason: 'no_one_home',
    });
    // Completing a delivery is the exception among these writes, since it yields the delivery
    // together with its batch. The status is 'failed' only because the shared body says so.
    const completed = await driver.completeDelivery(3, { latitude: 0, longitude: 0 });
    expect(completed.delivery.status).toBe('failed');
    expect(completed.batch).toEqual({ id: 9 });
  });

  // Each body is valid JSON with a success status but has the wrong shape. The reader has to
  // notice that itself and fail with one fixed sentence, or screens would run into a TypeError on
  // a missing member.
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['a write without its record', () => driver.startRoute(2), { ok: true }],
    ['a record that is not an object', () => driver.startShift(1), { shift: 'started' }],
    ['a dashboard that is a text', () => driver.fetchDashboard(), 'hello'],
    ['a route list that is a list', () => driver.fetchRoutes(), [1, 2]],
    ['a checklist that is null', () => batches.fetchLoadChecklist(9), null],
    ['a load batch without batch', () => batches.fetchLoadBatch(12), {}],
    ['a profile that is a number', () => fetchProfile(), 7],
  ])('fails readably on %s', async (_name, call, body) => {
    serve(() => ({ body }));
    // Turns the rejection into a value. If the call resolved instead, failure would hold its
    // result and the text comparison would be what catches it.
    const failure = await call().catch((e: unknown) => e);
    expect(errorMessage(failure)).toBe('The server sent an unexpected reply.');
  });

  // Vehicles may arrive as a bare list or inside an object, unlike routes, where a bare list
  // counts as an unexpected reply.
  it.each([
    ['a bare list', [{ id: 1, registration: 'AB1' }]],
    ['an object with vehicles', { vehicles: [{ id: 1, registration: 'AB1' }] }],
  ])('vehicles from %s', async (_name, body) => {
    serve(() => ({ body }));
    // Fields the server left out are filled with null, not left undefined; toEqual tells the two
    // apart.
    await expect(fetchVehicles()).resolves.toEqual([{ id: 1, make: null, model: null, registration: 'AB1' }]);
  });

  it.each([{}, { vehicles: null }])('vehicles: %p gives an empty list', async (body) => {
    serve(() => ({ body }));
    await expect(fetchVehicles()).resolves.toEqual([]);
  });

  // Load-batch replies skip the lower-casing that shifts, routes and deliveries get: 'Ok' and
  // 'LOADED' arrive unchanged. Code that compares these values meets the server's own spelling.
  it('uses load-batch values as sent', async () => {
    serve(() => ({
      body: { result: 'Ok', scanned_count: 1, expected_count: 2, parcel: { id: 4, status: 'LOADED' } },
    }));
    await expect(batches.scanParcel(9, 'x')).resolves.toMatchObject({
      result: 'Ok',
      parcel: { status: 'LOADED' },
    });
  });

  // The user member wins when it holds an object. When it is null, the body itself is taken as the
  // profile, which is why the third row still finds username 'dee'.
  it.each([
    ['wrapped in user', { user: { username: 'dee', role: 'driver' } }, { username: 'dee', role: 'driver' }],
    ['bare', { username: 'dee', role: 'driver' }, { username: 'dee', role: 'driver' }],
    ['with a null user', { user: null, username: 'dee' }, { user: null, username: 'dee' }],
  ])('profile %s', async (_n, body, user) => {
    serve(() => ({ body }));
    await expect(fetchProfile()).resolves.toMatchObject(user);
  });

  // logout swallows both an error status and a lost connection, so signing out on the device never
  // waits for a willing server. Its caller cannot learn from the result whether the server was
  // reached.
  it.each<[string, Answer]>([
    ['refused', { status: 500 }],
    ['unreachable', { network: true }],
  ])('logout completes when %s', async (_n, answer) => {
    serve(() => answer);
    await expect(logout()).resolves.toBeUndefined();
  });

  // The server's sentence has to reach the driver word for word, because it says what to do next.
  it('passes a refusal through unchanged', async () => {
    serve(() => ({ status: 422, body: { message: 'Complete the pre-trip inspection first' } }));
    const failure = await driver.startShift(1).catch((e: unknown) => e);
    expect(errorMessage(failure)).toBe('Complete the pre-trip inspection first');
  });
});

describe('writes whose reply nobody reads', () => {
  // Shared by the success and the refusal test below, and each function is called several times,
  // so it must build its request afresh.
  const writes: [string, () => Promise<unknown>][] = [
    ['submitLicence', () => driver.submitLicence({ front_url: 'https://files/a.jpg' })],
    [
      'updateLocation',
      () => driver.updateLocation({ latitude: 1, longitude: 2, route_id: 3, activity_type: 'driving' }),
    ],
    ['confirmLoad', () => batches.confirmLoad(9)],
  ];
  // Plain text, a web page, nothing at all and a 204: none of them parses as JSON, so reading any
  // of these bodies would turn a saved write into a failure.
  const bodies: Answer[] = [
    { raw: 'OK' },
    { raw: '<!doctype html><p>Saved</p>' },
    { raw: '' },
    { status: 204, raw: '' },
  ];

  it.each(writes)('%s: any success status is done, whatever the body', async (_n, call) => {
    for (const answer of bodies) {
      serve(() => answer);
      await expect(call()).resolves.toBeUndefined();
      // Each round installs another fake and overwrites the variable, so this one is restored
      // while it can still be reached.
      server?.restore();
    }
  });

  // Ignoring the body holds for success only. On a 409 the same operations have to read it to find
  // the message.
  it.each(writes)("%s: a refusal still fails with the server's text", async (_n, call) => {
    serve(() => ({ status: 409, body: { message: 'Already confirmed' } }));
    const failure = await call().catch((e: unknown) => e);
    expect(errorMessage(failure)).toBe('Already confirmed');
  });

  // The counterpart to the writes above: startRoute needs the record, so 'OK' is an error. The
  // text says unreadable because parsing failed; JSON of the wrong shape gives the
  // unexpected-reply text instead.
  it('a write whose reply is read still fails on a body that is not JSON', async () => {
    serve(() => ({ raw: 'OK' }));
    const failure = await driver.startRoute(2).catch((e: unknown) => e);
    expect(errorMessage(failure)).toBe('The server sent an unreadable reply.');
  });
});

describe('sign-in refusals', () => {
  it("a throttled sign-in shows the server's own words", async () => {
    const text = 'Too many failed sign-in attempts. Try again in 15 minutes.';
    serve(() => ({ status: 429, body: { message: text } }));
    const failure = await login({ username: 'driver1', password: 'x' }).catch((e: unknown) => e);
    expect(errorMessage(failure)).toBe(text);
    // A 429 must not be repeated automatically, since another attempt could count against the same
    // limit.
    expect(server?.sent).toHaveLength(1);
  });
});
