/*
 * Tests how fault rules match and what each kind of fault does to a live request. The matching
 * cases are pure and need no server; the others share one service, and each test sets its own
 * faults first. They count on setFaults replacing the earlier rules: a read failure rate of 0.5
 * left over from the first test would make later reads fail at random. The control API gets a
 * second service, as it is chosen at creation.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import { compileRule } from '../faults';
import { messageOf, request, start } from './helpers';

describe('fault rules', () => {
  // Each row holds rule, request method, path and whether they should match. A rule without a
  // method fits any method, "*" stands for the id segment, "**" reaches across several segments,
  // and a plain path does not match longer ones below it.
  const cases: [string, string, string, boolean][] = [
    ['GET /driver/dashboard', 'GET', '/driver/dashboard', true],
    ['GET /driver/dashboard', 'POST', '/driver/dashboard', false],
    ['/driver/dashboard', 'POST', '/driver/dashboard', true],
    ['POST /driver/deliveries/*/complete', 'POST', '/driver/deliveries/1001/complete', true],
    ['POST /driver/deliveries/*/complete', 'POST', '/driver/deliveries/1001/fail', false],
    ['/driver/**', 'GET', '/driver/routes/101/deliveries', true],
    ['/driver/routes', 'GET', '/driver/routes/101/deliveries', false],
  ];
  for (const [rule, method, path, hit] of cases) {
    it(`${rule} ${hit ? 'matches' : 'misses'} ${method} ${path}`, () => {
      const r = compileRule(rule);
      // A rule hits when both halves agree; a null method leaves the decision to the path.
      assert.equal((r.method === null || r.method === method) && r.pattern.test(path), hit);
    });
  }
});

describe('fault injection', () => {
  const ready = start();
  after(async () => (await ready).service.close());

  it('fails reads at the given rate with a JSON 503, never writes', async () => {
    const c = await ready;
    // At rate 1 each read fails, so the write succeeding below shows that the rate leaves writes
    // alone.
    c.service.setFaults({ readFailRate: 1 });
    const r = await c.get('/driver/dashboard');
    assert.equal(r.status, 503);
    assert.match(String(messageOf(r)), /temporarily unavailable/);
    assert.equal(
      (await c.post('/driver/location', { latitude: 0, longitude: 0, route_id: 101 })).status,
      200,
    );
    c.service.setFaults({ readFailRate: 0.5, seed: 3 });
    const first: number[] = [];
    for (let i = 0; i < 20; i++) first.push((await c.get('/driver/dashboard')).status);
    // Setting the same seed again restarts the sequence, so the second 20 reads must repeat the
    // first 20 exactly.
    c.service.setFaults({ readFailRate: 0.5, seed: 3 });
    const again: number[] = [];
    for (let i = 0; i < 20; i++) again.push((await c.get('/driver/dashboard')).status);
    assert.deepEqual(first, again);
    // Guards against two equal but uniform lists, which would match without showing that the rate
    // does anything.
    assert.ok(first.includes(503) && first.includes(200));
  });

  it('fails chosen paths the given number of times without handling them', async () => {
    const c = await ready;
    c.service.setFaults({ failPaths: [{ path: 'POST /driver/deliveries/*/start', times: 1 }] });
    const first = await c.post('/driver/deliveries/1001/start', { latitude: 0, longitude: 0 });
    assert.equal(first.status, 503);
    // Still pending, so the fault struck before the handler. The single permitted failure is then
    // used up and the retry goes through.
    assert.equal(c.service.inspect.delivery(1001)?.status, 'pending');
    assert.equal((await c.post('/driver/deliveries/1001/start', { latitude: 0, longitude: 0 })).status, 200);
  });

  it('drops the connection after applying a write, and logs it', async () => {
    const c = await ready;
    c.service.setFaults({ dropAfterApply: ['POST /driver/load-batches/*/scan'] });
    // Empties the log so that the one entry read below belongs to this scan.
    c.service.clearRequests();
    // The client sees a network error, not a status, yet the parcel is loaded. This is the case
    // where a retry meets a write that was already applied.
    await assert.rejects(c.post('/driver/load-batches/301/scan', { barcode: 'DP-48101-1' }));
    assert.equal(c.service.inspect.parcels(301)[0].status, 'loaded');
    const [entry] = c.service.requestsTo('POST /driver/load-batches/*/scan');
    assert.deepEqual([entry.status, entry.fault, entry.bearer, entry.auth], [0, 'drop', true, 'access']);
    assert.equal((await c.get('/driver/dashboard')).status, 200);
  });

  it('garbles the body of chosen paths and answers others with a proxy HTML 502', async () => {
    const c = await ready;
    c.service.setFaults({ malformedJson: ['GET /driver/routes'], html502: ['/driver/inspection-template'] });
    const garbled = await c.get('/driver/routes');
    assert.equal(garbled.status, 200);
    // The status stays 200 and the helper gives null for a body it cannot parse, so the raw text
    // is checked separately.
    assert.equal(garbled.body, null);
    assert.throws(() => JSON.parse(garbled.text));
    // Calls fetch directly because the test needs to send an Origin header and read the response
    // headers.
    const res = await fetch(`${c.service.url}/api/driver/inspection-template`, {
      headers: { authorization: `Bearer ${c.token}`, origin: 'http://localhost:8081' },
    });
    assert.equal(res.status, 502);
    assert.match(res.headers.get('content-type') ?? '', /text\/html/);
    assert.match(await res.text(), /502 Bad Gateway/);
    // The browser must see the page itself, not a CORS failure.
    assert.equal(res.headers.get('access-control-allow-origin'), 'http://localhost:8081');
  });

  it('adds latency to every API request', async () => {
    const c = await ready;
    c.service.setFaults({ latencyMs: 150 });
    const t0 = Date.now();
    await c.get('/driver/dashboard');
    // Allows 10 ms less than the configured 150, since timers and the millisecond clock can round
    // differently.
    assert.ok(Date.now() - t0 >= 140);
    // Takes the latency off again so that the next test is not slowed.
    c.service.setFaults({});
  });

  it('mounts the control API only when asked', async () => {
    const c = await ready;
    assert.equal((await request(c.service, 'POST', '/__test/reset', { body: {} })).status, 404);
    const t = await start({ testControl: true });
    try {
      await t.post('/driver/location', { latitude: 0, longitude: 0, route_id: 101 });
      const logged = await request(t.service, 'GET', '/__test/requests');
      // At least two entries are expected: the sign-in made by start and the ping. The control
      // call itself is not logged.
      assert.ok((logged.body as { requests: unknown[] }).requests.length >= 2);
      await request(t.service, 'POST', '/__test/faults', { body: { failPaths: ['GET /driver/dashboard'] } });
      assert.equal((await t.get('/driver/dashboard')).status, 503);
      await request(t.service, 'POST', '/__test/routes/101/start', { body: {} });
      assert.equal(t.service.inspect.route(101)?.status, 'in_progress');
      await request(t.service, 'POST', '/__test/reset', { body: {} });
      assert.equal(t.service.inspect.route(101)?.status, 'assigned');
      // The tokens went with the reset, hence 401. The dashboard would not do here, because faults
      // outlive a reset and its rule would still answer 503.
      assert.equal((await t.get('/driver/routes')).status, 401);
    } finally {
      await t.service.close();
    }
  });
});
