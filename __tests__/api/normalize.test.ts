/*
 * Tests the readers that turn raw replies into the app's records. The first part describes the
 * declared records as small checks that are combined into larger ones, then runs each listed
 * reader over generated JSON: the result must fit its check, or the reader must throw the one
 * readable error. The second part pins single rules with chosen replies, such as which values
 * become empty or null, which records are dropped and which make the whole reply fail. A member
 * added to a record has to be added to its check here, because the record checks built with
 * `exactly` refuse unknown members.
 */
import * as fc from 'fast-check';

import {
  readChecklist,
  readCompletionReply,
  readDashboard,
  readDeliveryDetail,
  readInspectionResult,
  readInspectionTemplate,
  readLoadBatch,
  readLogin,
  readReconciliation,
  readRouteDeliveries,
  readRouteList,
  readScanOutcome,
  readUploadedFile,
  readUser,
  readVehicles,
  requireDelivery,
  requireRecord,
  requireRoute,
  requireShift,
} from '@/api/normalize';

// ---- What types.ts declares, as checks: exact members, each of its declared type ----

type Check = (v: unknown) => boolean;
const str: Check = (v) => typeof v === 'string';
const strOrNull: Check = (v) => v === null || typeof v === 'string';
const bool: Check = (v) => typeof v === 'boolean';
/**
 * `typeof` alone would let NaN and Infinity through as numbers.
 */
const numOrNull: Check = (v) => v === null || (typeof v === 'number' && Number.isFinite(v));
/**
 * An id is a whole number above zero that a double holds exactly, so 0, -2, 1.5 and 1e21 are
 * refused.
 */
const id: Check = (v) => typeof v === 'number' && Number.isSafeInteger(v) && v > 0;
const idOrNull: Check = (v) => v === null || id(v);
/**
 * Holds when lower-casing changes nothing: `in_progress` passes, `In_Progress` does not. The empty
 * text passes too, which is what an unusable status is read as.
 */
const lower: Check = (v) => typeof v === 'string' && v === v.toLowerCase();
const listOf =
  (each: Check): Check =>
  (v) =>
    Array.isArray(v) && v.every(each);
const orNull =
  (each: Check): Check =>
  (v) =>
    v === null || each(v);
/**
 * Equal counts together with every key being known mean that the two sets of names are the same,
 * so a missing member fails just as an extra one does. Lists and null are turned away first, since
 * `typeof` calls them objects too.
 */
const exactly =
  (members: Record<string, Check>): Check =>
  (v) => {
    if (typeof v !== 'object' || v === null || Array.isArray(v)) return false;
    const keys = Object.keys(v);
    const o = v as Record<string, unknown>;
    return keys.length === Object.keys(members).length && keys.every((k) => k in members && members[k](o[k]));
  };

const shift = exactly({ id, shift_id: str, shift_date: str, status: lower, vehicle_id: idOrNull });
const route = exactly({
  id,
  route_name: str,
  route_id: str,
  route_date: str,
  status: lower,
  total_items: numOrNull,
  total_distance: numOrNull,
  deliveries_completed: numOrNull,
  deliveries_failed: numOrNull,
  special_instructions: strOrNull,
  // A route's shift code may be a number or a text, while the shift's own `shift_id` above has to
  // be text.
  shift_id: (v) => v === null || typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)),
});
const delivery = exactly({
  id,
  order_id: idOrNull,
  sequence_number: numOrNull,
  status: lower,
  // A missing reason stays null; a reason that is present has to be in lower case.
  failure_reason: (v) => v === null || lower(v),
  customer_name: str,
  customer_phone: strOrNull,
  delivery_address: str,
  delivery_instructions: strOrNull,
  delivery_latitude: numOrNull,
  delivery_longitude: numOrNull,
  attempt_count: numOrNull,
  pod_collected: bool,
});
const item = exactly({ sku: str, quantity: numOrNull, product_name: str });
const order = exactly({
  order_number: strOrNull,
  cartons: numOrNull,
  item_count: numOrNull,
  total_weight_kg: numOrNull,
  order_total: numOrNull,
  order_notes: strOrNull,
  dangerous_goods: bool,
  items: listOf(item),
});
/**
 * The status is checked as plain text and not with `lower`, because carton statuses keep the case
 * they were sent in.
 */
const parcel = exactly({
  id,
  parcel_number: numOrNull,
  total_in_order: numOrNull,
  status: str,
  dangerous_goods: bool,
  loaded_manually: bool,
  order_number: str,
});
const stop = exactly({
  delivery_id: id,
  sequence_number: numOrNull,
  customer_name: str,
  dangerous_goods: bool,
  order_number: strOrNull,
  is_complete: bool,
  loaded: numOrNull,
  expected: numOrNull,
  damaged: numOrNull,
  delivery_address: str,
  customer_phone: strOrNull,
  cartons: numOrNull,
  item_count: numOrNull,
  total_weight_kg: numOrNull,
  order_total: numOrNull,
  order_notes: strOrNull,
  delivery_instructions: strOrNull,
  items: listOf(item),
  parcels: listOf(parcel),
});
const vehicle = exactly({ id, make: strOrNull, model: strOrNull, registration: str });
/**
 * Looser than `exactly`: other members may be present, and `full_name` and `role` may be absent,
 * but if present they must be text or null.
 */
const user: Check = (v) => {
  // The cast proves nothing yet. `o` is not read until the object and null tests below have
  // passed, so their order matters.
  const o = v as Record<string, unknown>;
  const optional = (k: string) => !(k in o) || strOrNull(o[k]);
  return typeof v === 'object' && v !== null && str(o.username) && optional('full_name') && optional('role');
};

/**
 * Each row holds a name for the test title, the reader, and the check its result must pass.
 * readCompletionReply and readLogin are checked by the members they need, so extra members would
 * not fail them.
 */
const readers: [string, (raw: unknown) => unknown, Check][] = [
  ['requireShift', requireShift, shift],
  ['requireRoute', requireRoute, route],
  ['requireDelivery', requireDelivery, delivery],
  [
    'readDashboard',
    readDashboard,
    exactly({
      current_shift: orNull(shift),
      today_routes: listOf(route),
      recent_deliveries: listOf(delivery),
    }),
  ],
  ['readRouteList', readRouteList, listOf(route)],
  ['readRouteDeliveries', readRouteDeliveries, exactly({ route, deliveries: listOf(delivery) })],
  ['readDeliveryDetail', readDeliveryDetail, exactly({ delivery, order: orNull(order) })],
  ['readCompletionReply', readCompletionReply, (v) => delivery((v as { delivery: unknown }).delivery)],
  ['readVehicles', readVehicles, listOf(vehicle)],
  [
    'readInspectionTemplate',
    readInspectionTemplate,
    exactly({ items: listOf(exactly({ key: str, label: str })) }),
  ],
  ['readInspectionResult', readInspectionResult, exactly({ result: str })],
  ['readUploadedFile', readUploadedFile, exactly({ url: str, filename: str })],
  ['readUser', (raw) => readUser(requireRecord(raw)), user],
  [
    'readLogin',
    readLogin,
    (v) => {
      // A login needs both tokens as text; its user may be null.
      const o = v as Record<string, unknown>;
      return str(o.access_token) && str(o.refresh_token) && (o.user === null || user(o.user));
    },
  ],
  ['readLoadBatch', readLoadBatch, exactly({ batch: exactly({ id }) })],
  [
    'readChecklist',
    readChecklist,
    exactly({
      expected_count: numOrNull,
      remaining_count: numOrNull,
      stops: listOf(stop),
      unassigned: listOf(parcel),
    }),
  ],
  [
    'readReconciliation',
    readReconciliation,
    exactly({
      is_clean: bool,
      expected_count: numOrNull,
      scanned_ok_count: numOrNull,
      missing_count: numOrNull,
      missing: listOf(parcel),
      extra_barcodes: listOf(str),
      damaged: listOf(parcel),
    }),
  ],
  [
    'readScanOutcome',
    readScanOutcome,
    exactly({
      result: str,
      scanned_count: numOrNull,
      expected_count: numOrNull,
      parcel: orNull(parcel),
    }),
  ],
];

// ---- Arbitrary JSON that reaches every member the readers look at ----

const MEMBERS = [
  ...new Set(
    'id shift_id shift_date status vehicle_id route_name route_id route_date total_items total_distance deliveries_completed deliveries_failed special_instructions order_id sequence_number failure_reason customer_name customer_phone delivery_address delivery_instructions delivery_latitude delivery_longitude attempt_count pod_collected current_shift today_routes recent_deliveries routes route deliveries delivery order order_number cartons item_count total_weight_kg order_total order_notes dangerous_goods items sku quantity product_name vehicles make model registration key label result url filename username full_name role user access_token refresh_token batch expected_count remaining_count stops unassigned delivery_id is_complete loaded expected damaged parcels parcel_number total_in_order loaded_manually is_clean scanned_ok_count missing_count missing extra_barcodes scanned_count parcel'.split(
      ' ',
    ),
  ),
];

/**
 * Besides random JSON, values that sit on the edges of the rules: usable ids (1, 7), unusable ones
 * (0, -3, 1.5, 1e21), an id written as text, a mixed-case status and an empty text.
 */
const leaf = fc.oneof(
  fc.jsonValue({ maxDepth: 1 }),
  fc.constantFrom(1, 7, 0, -3, 1.5, 1e21, '12', 'Mixed_Case', '', '\u202Eevil'),
);
/**
 * `value` and `node` refer to each other, which gives nested replies. Keys are drawn from MEMBERS
 * because random names would hardly ever match one that a reader looks at. The small depth and the
 * limits of 3 list entries and 12 keys keep a reply from growing out of hand.
 */
const { value } = fc.letrec<{ value: unknown; node: unknown }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    leaf,
    tie('node'),
    fc.array(tie('node'), { maxLength: 3 }),
  ),
  node: fc.dictionary(fc.constantFrom(...MEMBERS), tie('value'), { maxKeys: 12 }),
}));

describe.each(readers)('%s over arbitrary JSON', (_name, read, conforms) => {
  it('yields exactly the declared record, or fails with the readable reply error', () => {
    fc.assert(
      fc.property(value, (raw) => {
        let out: unknown;
        try {
          out = read(raw);
        } catch (e) {
          // A refusal is a valid outcome, but only with this text. A reader that stumbles over
          // null or a wrong type would throw a TypeError with another message and fail here.
          expect((e as Error).message).toBe('The server sent an unexpected reply.');
          return;
        }
        // Kept outside the `try`, as the `catch` would otherwise take a failed check for an error
        // of the reader.
        expect(conforms(out)).toBe(true);
      }),
      { numRuns: 300 },
    );
  });
});

describe('member rules', () => {
  // Each row passes a function, so its reader runs inside its own test; a throw then fails that
  // row and not the building of the table. The rows show the fallbacks: an unusable text becomes
  // empty, an unusable number null, and a flag other than JSON true false.
  it.each<[string, () => unknown, unknown]>([
    [
      'statuses and a reason are lower-cased once',
      () => requireDelivery({ id: 3, status: 'FAILED', failure_reason: 'NO_ONE_HOME' }),
      expect.objectContaining({ status: 'failed', failure_reason: 'no_one_home' }),
    ],
    ['an empty reason stays empty', () => requireDelivery({ id: 3, failure_reason: '' }).failure_reason, ''],
    [
      'a route status "In_Progress"',
      () => requireRoute({ id: 1, status: 'In_Progress' }).status,
      'in_progress',
    ],
    ['a status that is a number or object', () => requireShift({ id: 1, status: { a: 1 } }).status, ''],
    [
      'a name that is an object becomes ""',
      () => requireDelivery({ id: 3, customer_name: { x: 1 } }).customer_name,
      '',
    ],
    [
      'a name that is a number becomes its decimal text',
      () => requireRoute({ id: 1, route_name: 42 }).route_name,
      '42',
    ],
    ['a missing count is null, not zero', () => readChecklist({ expected_count: 29 }).remaining_count, null],
    [
      'a count that is text is null',
      () => requireRoute({ id: 1, deliveries_completed: '3' }).deliveries_completed,
      null,
    ],
    ['JSON true only is true', () => requireDelivery({ id: 3, pod_collected: 'yes' }).pod_collected, false],
    ['a blank shift code is kept as sent', () => requireRoute({ id: 1, shift_id: ' ' }).shift_id, ' '],
    ['a null shift code is null', () => requireRoute({ id: 1 }).shift_id, null],
    [
      'carton statuses keep their case',
      () => readScanOutcome({ result: 'Ok', parcel: { id: 2, status: 'LOADED' } }),
      expect.objectContaining({ result: 'Ok', parcel: expect.objectContaining({ status: 'LOADED' }) }),
    ],
    ['an id written as plain decimal text is read', () => requireRoute({ id: '12' }).id, 12],
    [
      'records without a usable id are dropped from lists',
      () =>
        readRouteList({
          routes: [
            { id: 1 },
            { id: 0 },
            { id: -2 },
            { id: 1.5 },
            { id: '0x65' },
            { id: '../../settings' },
            {},
            'x',
          ],
        }).map((r) => r.id),
      [1],
    ],
    [
      'cartons and stops without an id are dropped',
      () => {
        // The stop with id `a` is dropped whole. Stop 4 stays and loses the carton whose id is
        // null, which leaves `[[4, [9]]]`.
        const c = readChecklist({
          stops: [{ delivery_id: 'a' }, { delivery_id: 4, parcels: [{ id: 9 }, { id: null }] }],
        });
        return c.stops.map((s) => [s.delivery_id, s.parcels.map((p) => p.id)]);
      },
      [[4, [9]]],
    ],
    [
      'template items without a key, and repeated keys, are dropped',
      () =>
        readInspectionTemplate({
          items: [
            { key: 'a', label: 'A' },
            { label: 'none' },
            { key: 'a', label: 'again' },
            { key: 7, label: 9 },
          ],
        }).items,
      [
        { key: 'a', label: 'A' },
        { key: '7', label: '9' },
      ],
    ],
    [
      'a dashboard shift without an id is no shift',
      () => readDashboard({ current_shift: { status: 'active' } }).current_shift,
      null,
    ],
    [
      'a route-deliveries reply keeps only route and deliveries',
      () => Object.keys(readRouteDeliveries({ route: { id: 1 }, deliveries: null, extra: 1 })),
      ['route', 'deliveries'],
    ],
    [
      'a vehicles reply that is a bare list',
      () => readVehicles([{ id: 1, registration: 'AB1' }]),
      [{ id: 1, make: null, model: null, registration: 'AB1' }],
    ],
    [
      'extra barcodes: numbers as text, others dropped',
      () => readReconciliation({ extra_barcodes: ['A', 7, null, {}] }).extra_barcodes,
      ['A', '7'],
    ],
  ])('%s', (_n, run, expected) => {
    expect(run()).toEqual(expected);
  });

  // In a list a record without a usable id is dropped; here the record is what the reply is about,
  // so nothing useful would remain and the reader throws. The upload row does the same for a url
  // that is not text.
  it.each<[string, () => unknown]>([
    ['a route without an id', () => readRouteDeliveries({ route: { route_name: 'x' } })],
    ['a delivery without an id', () => readDeliveryDetail({ delivery: { id: 'abc' } })],
    ['a write whose shift has no id', () => requireShift({ status: 'active' })],
    ['a load batch whose id is not whole', () => readLoadBatch({ batch: { id: 2.5 } })],
    ['an upload without a url', () => readUploadedFile({ url: { a: 1 }, filename: 'x.jpg' })],
  ])('%s fails like a refused request', (_n, run) => {
    // `run` is handed over uncalled, because `toThrow` has to make the call itself to catch the
    // error.
    expect(run).toThrow('The server sent an unexpected reply.');
  });

  it('does not change the reply it reads', () => {
    // The upper-case status would come out changed if the reader lower-cased it in place, and the
    // unknown nested member would show whether extras are removed from the reply itself.
    const raw = { id: 1, status: 'ACTIVE', extra: { deep: [1] } };
    const before = JSON.stringify(raw);
    requireShift(raw);
    expect(JSON.stringify(raw)).toBe(before);
  });
});
