/*
 * Checks the rules for a driver's working day: how an inspection is judged, when a shift may start
 * and end, and what the dashboard and routes show. The verdict is tested as a plain function, the
 * rest through the HTTP API. In the shift suite the tests share one service and take shift 501
 * from scheduled through a failed and a passed inspection to completed, so they must run in this
 * order.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import { inspectionVerdict } from '../domain/shifts';
import { messageOf, start } from './helpers';

/**
 * Tyres must stay first: tests below drop, repeat or read the first answer and expect it to be
 * this one.
 */
const TEMPLATE_KEYS = [
  'tyres',
  'lights',
  'brakes',
  'mirrors',
  'windscreen',
  'fluids',
  'load_restraints',
  'safety_kit',
];
/**
 * Answers the whole checklist. The argument maps an item's key to the severity of its defect, and
 * items not named there are ok. The note has spaces around it so that a test can check the
 * trimming.
 */
const answers = (defects: Record<string, string> = {}) =>
  TEMPLATE_KEYS.map((key) =>
    defects[key]
      ? { key, label: key, result: 'defect', severity: defects[key], note: '  worn  ' }
      : { key, label: key, result: 'ok' },
  );

describe('inspection verdict', () => {
  // One critical defect decides the verdict whatever else is found; a defect without a severity is
  // treated like a minor one, and an empty list passes.
  const cases: [string, { result: string; severity?: string }[], string][] = [
    ['all ok', [{ result: 'ok' }], 'pass'],
    ['no items', [], 'pass'],
    ['a minor defect', [{ result: 'ok' }, { result: 'defect', severity: 'minor' }], 'pass_with_defects'],
    ['a major defect', [{ result: 'defect', severity: 'major' }], 'pass_with_defects'],
    ['a defect without severity', [{ result: 'defect' }], 'pass_with_defects'],
    [
      'any critical defect',
      [
        { result: 'defect', severity: 'minor' },
        { result: 'defect', severity: 'critical' },
      ],
      'fail',
    ],
  ];
  for (const [name, items, verdict] of cases)
    it(`${name} → ${verdict}`, () => assert.equal(inspectionVerdict(items), verdict));
});

describe('shift start and end', () => {
  const ready = start();
  after(async () => (await ready).service.close());

  it('refuses to start without an inspection, with a text about the inspection', async () => {
    const c = await ready;
    const r = await c.post('/driver/shifts/501/start');
    assert.equal(r.status, 409);
    assert.match(String(messageOf(r)), /inspection/);
  });

  it('takes an inspection only when it answers every template item once', async () => {
    const c = await ready;
    // Leaves out the first answer, tyres, and the message has to name that key.
    const missing = await c.post('/driver/shifts/501/inspection', { items: answers().slice(1) });
    assert.equal(missing.status, 400);
    assert.match(String(messageOf(missing)), /missing: tyres/);
    // All eight items are answered, but tyres twice, so checking for missing keys alone would let
    // this through.
    const twice = await c.post('/driver/shifts/501/inspection', { items: [...answers(), answers()[0]] });
    assert.equal(twice.status, 400);
    // Complete as well, with one extra key that the template does not have.
    const unknown = await c.post('/driver/shifts/501/inspection', {
      items: [...answers(), { key: 'horn', label: 'Horn', result: 'ok' }],
    });
    assert.equal(unknown.status, 400);
  });

  it('a critical defect keeps the shift from starting; a later pass with defects lets it start', async () => {
    const c = await ready;
    const failed = await c.post('/driver/shifts/501/inspection', { items: answers({ brakes: 'critical' }) });
    // A failed inspection is still accepted and stored with 200; it is the start of the shift that
    // gets refused.
    assert.deepEqual([failed.status, (failed.body as { result: string }).result], [200, 'fail']);
    const refused = await c.post('/driver/shifts/501/start');
    assert.equal(refused.status, 409);
    assert.match(String(messageOf(refused)), /inspection/);

    // The newest inspection decides, so this one overrides the earlier failure without removing
    // it.
    const passed = await c.post('/driver/shifts/501/inspection', { items: answers({ tyres: 'major' }) });
    assert.equal((passed.body as { result: string }).result, 'pass_with_defects');
    // The last inspection is the one just sent and its first item is tyres, whose note is stored
    // trimmed.
    assert.equal(c.service.inspect.inspections(501).at(-1)?.items[0].note, 'worn');
    const started = await c.post('/driver/shifts/501/start');
    assert.equal(started.status, 200);
    assert.equal((started.body as { shift: { status: string } }).shift.status, 'active');
    assert.equal(
      ((await c.get('/driver/dashboard')).body as { current_shift: { status: string } }).current_shift.status,
      'active',
    );
    // An active shift cannot be started again.
    assert.equal((await c.post('/driver/shifts/501/start')).status, 409);
  });

  it('ends an active shift once', async () => {
    const c = await ready;
    const ended = await c.post('/driver/shifts/501/end', { shift_notes: '  all good ' });
    assert.equal((ended.body as { shift: { status: string } }).shift.status, 'completed');
    assert.equal(c.service.inspect.shift(501)?.notes, 'all good');
    // The shift is completed by now, so a second end is refused.
    assert.equal((await c.post('/driver/shifts/501/end')).status, 409);
  });

  it("answers 404 for another driver's shift, unknown ids and other days' shifts refuse", async () => {
    const c = await ready;
    // A shift of another driver gets the same 404 as the unknown id 999, while the driver's own
    // shift 500 from another day exists and is refused with 409.
    assert.equal((await c.post('/driver/shifts/502/start')).status, 404);
    assert.equal((await c.post('/driver/shifts/502/inspection', { items: answers() })).status, 404);
    assert.equal((await c.post('/driver/shifts/999/end')).status, 404);
    assert.equal((await c.post('/driver/shifts/500/start')).status, 409);
  });
});

describe('dashboard and routes', () => {
  const ready = start();
  after(async () => (await ready).service.close());

  it("lists today's shift and routes, and every route of the driver", async () => {
    const c = await ready;
    const d = (await c.get('/driver/dashboard')).body as {
      current_shift: { id: number; vehicle_id: number; status: string };
      today_routes: { id: number; total_items: number }[];
      recent_deliveries: { id: number; status: string }[];
    };
    assert.deepEqual(
      [d.current_shift.id, d.current_shift.vehicle_id, d.current_shift.status],
      [501, 14, 'scheduled'],
    );
    // total_items counts stops, not cartons: route 103 shows 4 although its batch holds 7 cartons.
    assert.deepEqual(
      d.today_routes.map((r) => [r.id, r.total_items]),
      [
        [101, 12],
        [102, 0],
        [103, 4],
      ],
    );
    // Sorted because the order is not being tested. The default sort compares as text, which is
    // correct here since the ids have the same number of digits.
    assert.deepEqual(d.recent_deliveries.map((x) => x.id).sort(), [1041, 1042, 1043]);
    const all = (await c.get('/driver/routes')).body as { routes: { id: number }[] };
    // Adds yesterday's 104 and tomorrow's 105, which the dashboard leaves out.
    assert.deepEqual(all.routes.map((r) => r.id).sort(), [101, 102, 103, 104, 105]);
    // Needs a service of its own because start() signs in one driver; driver3 has no records, and
    // the reply must hold null and empty lists rather than lack the fields.
    const other = await start({}, 'driver3');
    try {
      const empty = (await other.get('/driver/dashboard')).body;
      assert.deepEqual(empty, { current_shift: null, today_routes: [], recent_deliveries: [] });
    } finally {
      await other.service.close();
    }
  });

  it('starts a route only after its load is confirmed, with a text about the load', async () => {
    const c = await ready;
    const refused = await c.post('/driver/routes/103/start');
    assert.equal(refused.status, 409);
    assert.match(String(messageOf(refused)), /load/);
    // Confirms the load directly in the service, skipping the scans, so that the start below
    // depends on nothing else.
    c.service.scenario.confirmLoad(103);
    const started = await c.post('/driver/routes/103/start');
    assert.equal((started.body as { route: { status: string } }).route.status, 'in_progress');
    assert.equal((await c.post('/driver/routes/103/start')).status, 409);
    const ended = await c.post('/driver/routes/103/end', {});
    assert.equal((ended.body as { route: { status: string } }).route.status, 'completed');
    assert.equal((await c.post('/driver/routes/103/end')).status, 409);
  });

  it("refuses another day's route and another driver's", async () => {
    const c = await ready;
    // With the load confirmed, the missing confirmation can't be the cause, so the 409 comes from
    // the route's date.
    c.service.scenario.confirmLoad(105);
    assert.equal((await c.post('/driver/routes/105/start')).status, 409);
    assert.equal((await c.post('/driver/routes/201/start')).status, 404);
    assert.equal((await c.get('/driver/routes/201/deliveries')).status, 404);
    assert.equal((await c.get('/driver/routes/201/load-batch')).status, 404);
  });
});
