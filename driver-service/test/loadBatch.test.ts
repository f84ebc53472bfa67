/*
 * Follows the loading of a van from the first scan to the start of the route, through the HTTP
 * API. The first suite is one continuous story on batch 303: scans, manual corrections, confirming
 * and starting the route each build on the state the test before left, so order matters and a test
 * cannot run alone. The second suite uses a fresh service to check grouping by stop, a complete
 * load, an empty one and another driver's batch.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import { messageOf, start } from './helpers';

type Checklist = {
  expected_count: number;
  remaining_count: number;
  stops: {
    delivery_id: number;
    loaded: number;
    expected: number;
    damaged: number;
    is_complete: boolean;
    parcels: { id: number; status: string; loaded_manually: boolean }[];
  }[];
  unassigned: { id: number }[];
};
type Reconciliation = {
  is_clean: boolean;
  scanned_ok_count: number;
  missing_count: number;
  missing: { id: number }[];
  extra_barcodes: string[];
  damaged: { id: number }[];
};
/**
 * The parcel is null when the scanned barcode does not belong to the batch.
 */
type Outcome = {
  result: string;
  scanned_count: number;
  expected_count: number;
  parcel: { id: number } | null;
};

describe('load batch of route 103 (7 cartons)', () => {
  const ready = start();
  after(async () => (await ready).service.close());
  const scan = async (barcode: string, extra: Record<string, number> = {}) =>
    (await (await ready).post('/driver/load-batches/303/scan', { barcode, ...extra })).body as Outcome;

  it('names the batch of the route', async () => {
    const c = await ready;
    const r = await c.get('/driver/routes/103/load-batch');
    // The cast names two fields but has no effect at run time; the strict comparison covers the
    // whole object, so an extra field in the reply would fail it.
    assert.deepEqual((r.body as { batch: { id: number; expected_count: number } }).batch, {
      id: 303,
      route_id: 103,
      status: 'open',
      expected_count: 7,
      confirmed_at: null,
    });
  });

  it('judges scans and keeps the counts', async () => {
    const c = await ready;
    const first = await scan('DP-48131-1', { gps_lat: -37.8, gps_lng: 144.9 });
    assert.deepEqual(
      [first.result, first.scanned_count, first.expected_count, first.parcel?.id],
      ['ok', 1, 7, 9030],
    );
    assert.equal((await scan('DP-48131-1')).result, 'duplicate');
    // The spaces around the barcode must be ignored when it is matched.
    assert.equal((await scan(' DP-48132-1 ')).result, 'ok');
    const wrong = await scan('DP-48101-1');
    // The count stands at 2 after four scans: DP-48131-1 and DP-48132-1 count, while the duplicate
    // and the foreign barcode do not.
    assert.deepEqual([wrong.result, wrong.parcel, wrong.scanned_count], ['not_expected', null, 2]);
    // Scanned a second time so that the reconciliation below can show that a foreign barcode is
    // listed once, not once per scan.
    await scan('DP-48101-1');
    await c.post('/driver/load-batches/303/parcels/9033/damage', { note: 'crushed corner' });
    // A scan does not turn a damaged carton into a loaded one: scanned_ok_count below is still 2.
    assert.equal((await scan('DP-48132-3')).result, 'damaged');
    assert.equal(c.service.inspect.batchOfRoute(103)?.scans[0].gpsLat, -37.8);

    const rec = (await c.get('/driver/load-batches/303/reconciliation')).body as Reconciliation;
    assert.equal(rec.is_clean, false);
    assert.equal(rec.scanned_ok_count, 2);
    assert.deepEqual(rec.extra_barcodes, ['DP-48101-1']);
    assert.deepEqual(
      rec.damaged.map((p) => p.id),
      [9033],
    );
    // Of cartons 9030 to 9036, two are loaded (9030 and 9031) and 9033 is damaged, which is
    // reported separately. That leaves four missing.
    assert.deepEqual(
      rec.missing.map((p) => p.id),
      [9032, 9034, 9035, 9036],
    );
    assert.equal(rec.missing_count, 4);
  });

  it('manual load, unload and damage answer with the whole new checklist', async () => {
    const c = await ready;
    const loaded = (await c.post('/driver/load-batches/303/parcels/9032/load')).body as Checklist;
    assert.equal(loaded.expected_count, 7);
    // The damaged carton still counts as remaining: 9033 plus the untouched 9034, 9035 and 9036
    // make 4.
    assert.equal(loaded.remaining_count, 4);
    const stop = loaded.stops.find((s) => s.delivery_id === 1032);
    // Only 9032 was loaded by hand; 9031 was scanned, so its loaded_manually stays false.
    assert.deepEqual(
      stop?.parcels.map((p) => [p.id, p.status, p.loaded_manually]),
      [
        [9031, 'loaded', false],
        [9032, 'loaded', true],
        [9033, 'damaged', false],
      ],
    );
    // Two of the stop's three cartons are in and the third is damaged, so the stop is not
    // complete.
    assert.deepEqual([stop?.loaded, stop?.expected, stop?.damaged, stop?.is_complete], [2, 3, 1, false]);

    // Unloading also takes back a damage mark and returns the carton to pending.
    const cleared = (await c.post('/driver/load-batches/303/parcels/9033/unload')).body as Checklist;
    assert.equal(cleared.stops[1].parcels[2].status, 'pending');
    const unloaded = (await c.post('/driver/load-batches/303/parcels/9032/unload')).body as Checklist;
    // Back to 5, since only 9030 and 9031 of the seven are still loaded.
    assert.equal(unloaded.remaining_count, 5);
    // Parcel 9001 belongs to batch 301, so it is not found under this one.
    assert.equal((await c.post('/driver/load-batches/303/parcels/9001/load')).status, 404);
  });

  it('confirms a load with discrepancies only with an override reason', async () => {
    const c = await ready;
    // A reason made of spaces counts as no reason.
    const refused = await c.post('/driver/load-batches/303/confirm', { override_reason: '   ' });
    assert.equal(refused.status, 409);
    assert.match(String(messageOf(refused)), /override reason/);
    const ok = await c.post('/driver/load-batches/303/confirm', { override_reason: ' 4 short-shipped ' });
    assert.equal(ok.status, 200);
    // The reason is stored without the spaces around it.
    assert.equal(c.service.inspect.batchOfRoute(103)?.overrideReason, '4 short-shipped');
  });

  it('a change after confirming reopens the load; after the route starts the load is fixed', async () => {
    const c = await ready;
    // The load was confirmed in the test before; this scan changes it, so the confirmation lapses
    // and the route refuses to start until it is confirmed again.
    await scan('DP-48133-1');
    assert.match(String(messageOf(await c.post('/driver/routes/103/start'))), /load/);
    await c.post('/driver/load-batches/303/confirm', { override_reason: 'dispatch aware' });
    assert.equal((await c.post('/driver/routes/103/start')).status, 200);
    const late = await c.post('/driver/load-batches/303/parcels/9036/load');
    assert.equal(late.status, 409);
    assert.equal((await c.post('/driver/load-batches/303/scan', { barcode: 'DP-48134-1' })).status, 409);
    // Confirming again after the start is accepted even without a reason, although cartons are
    // still missing; loads and scans are refused with 409.
    assert.equal((await c.post('/driver/load-batches/303/confirm', {})).status, 200);
  });
});

describe('load batch of route 101', () => {
  const ready = start();
  after(async () => (await ready).service.close());

  it('groups 27 cartons by stop in stop order and lists the 2 linked to no stop', async () => {
    const c = await ready;
    const list = (await c.get('/driver/load-batches/301/checklist')).body as Checklist;
    assert.equal(list.expected_count, 29);
    // Nothing may be loaded yet, so this test has to run before the one that loads all cartons.
    assert.equal(list.remaining_count, 29);
    // Expects stops 1001 to 1012 in exactly this order, not just the same set.
    assert.deepEqual(
      list.stops.map((s) => s.delivery_id),
      Array.from({ length: 12 }, (_, i) => 1001 + i),
    );
    assert.equal(
      list.stops.reduce((n, s) => n + s.expected, 0),
      27,
    );
    assert.deepEqual(
      list.unassigned.map((p) => p.id),
      [9028, 9029],
    );
  });

  it('is clean once every carton is in, and confirms without a reason', async () => {
    const c = await ready;
    // Includes the two cartons without a stop, which is why 29 and not 27 are counted as scanned
    // below.
    c.service.scenario.loadAll(101);
    const rec = (await c.get('/driver/load-batches/301/reconciliation')).body as Reconciliation;
    assert.deepEqual([rec.is_clean, rec.scanned_ok_count, rec.missing_count], [true, 29, 0]);
    assert.equal((await c.post('/driver/load-batches/301/confirm', {})).status, 200);
    assert.equal((await c.post('/driver/routes/101/start')).status, 200);
  });

  it("hides another driver's batch", async () => {
    const c = await ready;
    // Answered as not found rather than forbidden, so the reply does not reveal that the batch
    // exists.
    assert.equal((await c.get('/driver/load-batches/401/checklist')).status, 404);
    assert.equal((await c.post('/driver/load-batches/401/scan', { barcode: 'DP-49211-1' })).status, 404);
  });

  it('an empty batch is clean', async () => {
    const c = await ready;
    // With no cartons expected there is nothing to miss, so no special status is needed for an
    // empty batch.
    const rec = (await c.get('/driver/load-batches/302/reconciliation')).body as Reconciliation;
    assert.deepEqual([rec.is_clean, rec.missing_count], [true, 0]);
  });
});
