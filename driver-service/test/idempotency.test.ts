import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import { BAD_KEY, KEY_REUSED } from '../idempotency';
import { KeyedReplies } from '../keyedReplies';
import type { Client } from './helpers';
import { login, messageOf, PNG_1x1, request, start } from './helpers';

/**
 * Sends the key even when it is an empty string, which the test of refused keys needs.
 */
const keyed = (c: Pick<Client, 'service' | 'token'>, path: string, key: string, body: unknown = {}) =>
  request(c.service, 'POST', `/api${path}`, { body, token: c.token, headers: { 'idempotency-key': key } });

const BATCH = 301;
const BARCODE = 'DP-48102-1';

describe('Idempotency-Key', () => {
  const ready = start();
  after(async () => (await ready).service.close());

  it('a repeated key gets the first reply and applies nothing twice; a new key is a new write', async () => {
    const c = await ready;
    // Reads the scan log straight from the service's memory, so the check does not depend on the
    // reply being tested.
    const scans = () => c.service.state.batches.find((b) => b.id === BATCH)!.scans.length;
    const before = scans();
    const first = await keyed(c, `/driver/load-batches/${BATCH}/scan`, 'k-scan-1', { barcode: BARCODE });
    const again = await keyed(c, `/driver/load-batches/${BATCH}/scan`, 'k-scan-1', { barcode: BARCODE });
    assert.equal((first.body as { result: string }).result, 'ok');
    // Handled a second time, the same barcode would be judged "duplicate", so an equal body shows
    // that the stored reply was returned.
    assert.deepEqual(again.body, first.body);
    assert.equal(again.status, 200);
    assert.equal(scans(), before + 1);

    const fresh = await keyed(c, `/driver/load-batches/${BATCH}/scan`, 'k-scan-2', { barcode: BARCODE });
    assert.equal((fresh.body as { result: string }).result, 'duplicate');
    // A duplicate is logged as a scan too: the two keys together add two entries, while the repeat
    // of k-scan-1 added none.
    assert.equal(scans(), before + 2);
  });

  it('the first reply stays as it was, though the record changed since', async () => {
    const c = await ready;
    const path = `/driver/load-batches/${BATCH}/parcels/9001/load`;
    const first = await keyed(c, path, 'k-load', {});
    // Sent without a key, so it is applied and changes the parcel between the two keyed loads.
    await c.post(`/driver/load-batches/${BATCH}/parcels/9001/unload`);
    const again = await keyed(c, path, 'k-load', {});
    assert.equal(again.text, first.text);
  });

  it('a refusal is kept as the reply too; without a key every request is handled', async () => {
    const c = await ready;
    const refused = await keyed(c, '/driver/routes/101/end', 'k-end', {});
    assert.equal(refused.status, 409);
    // Now ending the route would succeed, so a second 409 can only be the stored refusal.
    c.service.scenario.startRoute(101);
    const again = await keyed(c, '/driver/routes/101/end', 'k-end', {});
    assert.equal(again.status, 409);
    assert.equal(messageOf(again), messageOf(refused));
    // The replay must not have ended the route behind the stored reply.
    assert.equal(c.service.inspect.route(101)?.status, 'in_progress');
    // Without a key the same request is judged afresh each time: the first ends the route, the
    // second is refused because it has already ended.
    assert.equal((await c.post('/driver/routes/101/end')).status, 200);
    assert.equal((await c.post('/driver/routes/101/end')).status, 409);
  });

  it('a key sent again with another write, or a key that is no key, is refused', async () => {
    const c = await ready;
    const ping = await keyed(c, '/driver/location', 'k-ping', { latitude: 1, longitude: 2, route_id: 103 });
    assert.equal(ping.status, 200);
    // Same key and path but other coordinates: the service must neither replay the first reply nor
    // apply the new position.
    const other = await keyed(c, '/driver/location', 'k-ping', { latitude: 3, longitude: 4, route_id: 103 });
    assert.equal(other.status, 422);
    assert.equal(messageOf(other), KEY_REUSED);
    // An empty key, one of 256 characters and one with a space in it.
    for (const bad of ['', 'x'.repeat(256), 'two words']) {
      const r = await keyed(c, '/driver/location', bad, { latitude: 1, longitude: 2, route_id: 103 });
      // JSON.stringify puts quotes around the key in the failure message, so that even the empty
      // one can be seen.
      assert.equal(r.status, 400, JSON.stringify(bad));
      assert.equal(messageOf(r), BAD_KEY);
    }
  });

  it("keys are the driver's own: another driver's same key is a write of theirs", async () => {
    const c = await ready;
    const other = await login(c.service, 'driver2');
    const mine = await keyed(c, '/driver/location', 'k-shared', { latitude: 1, longitude: 2, route_id: 103 });
    // The body differs from driver2's point of view as well. If keys were shared between drivers,
    // this would be refused with 422 like the changed ping above.
    const theirs = await keyed({ service: c.service, token: other.token }, '/driver/location', 'k-shared', {
      latitude: 5,
      longitude: 6,
      route_id: 201,
    });
    assert.equal(mine.status, 200);
    assert.equal(theirs.status, 200);
  });

  it('two requests with one key at once: handled once, both get its reply', async () => {
    const c = await ready;
    // The delay keeps the first upload unfinished while the second arrives, so the second has to
    // wait for a reply that does not exist yet.
    c.service.setFaults({ latencyMs: 50 });
    const uploads = () => c.service.state.uploads.size;
    const before = uploads();
    // Builds a new form on each call, and fetch gives each its own random boundary. The raw bodies
    // therefore differ, and the two requests must still be taken as the same write.
    const send = () => {
      const form = new FormData();
      form.append('file', new Blob([new Uint8Array(PNG_1x1)], { type: 'image/png' }), 'p.png');
      return fetch(`${c.service.url}/api/upload/delivery-photo`, {
        method: 'POST',
        headers: { authorization: `Bearer ${c.token}`, 'idempotency-key': 'k-upload' },
        body: form,
      }).then(async (r) => ({ status: r.status, text: await r.text() }));
    };
    const [a, b] = await Promise.all([send(), send()]);
    // Reset before the assertions, so that a failing one does not leave the delay on for the next
    // test.
    c.service.setFaults({});
    assert.equal(a.status, 200);
    assert.equal(b.text, a.text);
    assert.equal(uploads(), before + 1);
  });

  it('a browser may send the header: preflights allow it', async () => {
    const c = await ready;
    const res = await fetch(`${c.service.url}/api/driver/location`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type,idempotency-key',
      },
    });
    // Matched without regard to case, since HTTP header names are case-insensitive.
    assert.match(String(res.headers.get('access-control-allow-headers')), /Idempotency-Key/i);
  });
});

describe('the store of keyed replies', () => {
  const reply = (body: string) => ({ status: 200, body, headers: {} });
  const options = { perDriver: 2, bytesPerDriver: 1_000_000, ttlMs: 1000 };

  it("forgets a driver's own oldest beyond the driver's bound, never another driver's", () => {
    const store = new KeyedReplies(options);
    store.begin(2, 'theirs', 'f', 0).keep(reply('{}'));
    for (const [key, at] of [
      ['a', 0],
      ['b', 10],
      ['c', 20],
    ] as const)
      store.begin(1, key, 'f', at).keep(reply('{}'));
    assert.equal(store.find(1, 'a', 30), undefined);
    assert.ok(store.find(1, 'b', 30));
    assert.ok(store.find(1, 'c', 30));
    assert.ok(store.find(2, 'theirs', 30));
    assert.deepEqual([store.count(1), store.count(2), store.count()], [2, 1, 3]);
  });

  it('drops what is past its day, read or not, and bounds the bytes a driver holds', () => {
    const store = new KeyedReplies({ ...options, perDriver: 100, bytesPerDriver: 2_000 });
    store.begin(1, 'old', 'f', 0).keep(reply('{}'));
    store.begin(1, 'new', 'f', 1500).keep(reply('{}'));
    assert.equal(store.count(1), 1);
    assert.equal(store.find(1, 'new', 2501), undefined);

    for (let i = 0; i < 5; i += 1) store.begin(2, `k${i}`, 'f', 0).keep(reply('x'.repeat(600)));
    assert.ok(store.bytes(2) <= 2_000, String(store.bytes(2)));
    assert.ok(store.find(2, 'k4', 0));
    assert.equal(store.find(2, 'k0', 0), undefined);
  });

  it('a released key is free again and answers those waiting with nothing', async () => {
    const store = new KeyedReplies(options);
    const ticket = store.begin(1, 'k', 'f', 0);
    const waiting = store.find(1, 'k', 0)!.outcome;
    ticket.release();
    assert.equal(await waiting, null);
    assert.equal(store.find(1, 'k', 0), undefined);
    // A late release of a key another request has taken since leaves that one alone.
    const next = store.begin(1, 'k', 'f', 1);
    ticket.release();
    assert.ok(store.find(1, 'k', 1));
    next.keep(reply('{}'));
    assert.deepEqual(await store.find(1, 'k', 1)!.outcome, reply('{}'));
  });
});
