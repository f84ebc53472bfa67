import * as fc from 'fast-check';

import {
  normChecklist,
  normDashboard,
  normDelivery,
  normDeliveryDetail,
  normReconciliation,
  normRoute,
  normRouteDeliveries,
  normShift,
  normTemplate,
} from '@/api/normalize';

describe('status normalisers', () => {
  it.each<[string, (r: object) => unknown, object, object]>([
    [
      'route status folded',
      normRoute,
      { id: 1, status: 'In_Progress', route_name: 'North' },
      { id: 1, status: 'in_progress', route_name: 'North' },
    ],
    [
      'shift status folded',
      normShift,
      { status: 'ACTIVE', vehicle_id: null },
      { status: 'active', vehicle_id: null },
    ],
    [
      'delivery status and reason folded',
      normDelivery,
      { status: 'FAILED', failure_reason: 'NO_ONE_HOME' },
      { status: 'failed', failure_reason: 'no_one_home' },
    ],
    [
      'an empty reason stays empty',
      normDelivery,
      { status: 'failed', failure_reason: '' },
      { status: 'failed', failure_reason: '' },
    ],
    [
      'a null reason stays null',
      normDelivery,
      { status: 'pending', failure_reason: null },
      { status: 'pending', failure_reason: null },
    ],
    ['a status that is not text is kept', normRoute, { status: 3 }, { status: 3 }],
    ['a missing status stays missing', normShift, { id: 5 }, { id: 5 }],
  ])('%s', (_n, norm, input, output) => {
    const before = JSON.stringify(input);
    expect(norm(input)).toEqual(output);
    expect(JSON.stringify(input)).toBe(before);
  });
});

describe('lists the screens walk are always lists', () => {
  it('order items, checklist and reconciliation lists, template items, carton status', () => {
    expect(
      normDeliveryDetail({ delivery: { status: 'Pending' }, order: { cartons: 2 } }).order?.items,
    ).toEqual([]);
    expect(normDeliveryDetail({ delivery: { status: 'x' }, order: 'none' }).order).toBeNull();

    const checklist = normChecklist({
      expected_count: 2,
      stops: [
        { delivery_id: 1, parcels: [{ id: 1 }, { id: 2, status: 'LOADED' }, null], items: null },
        'junk',
      ],
    });
    expect(checklist.unassigned).toEqual([]);
    expect(checklist.stops).toHaveLength(1);
    expect(checklist.stops[0].items).toEqual([]);
    // Carton statuses are kept as sent; a missing one becomes "" (unknown).
    expect(checklist.stops[0].parcels.map((p) => p.status)).toEqual(['', 'LOADED']);

    expect(
      normReconciliation({ is_clean: false, extra_barcodes: ['A', 7], damaged: [{ id: 4 }] }),
    ).toMatchObject({
      missing: [],
      extra_barcodes: ['A'],
      damaged: [{ id: 4, status: '' }],
    });
    expect(normTemplate({})).toEqual({ items: [] });
  });

  it('the dashboard: no routes and a null shift', () => {
    expect(normDashboard({ current_shift: null })).toEqual({
      current_shift: null,
      today_routes: [],
      recent_deliveries: [],
    });
  });
});

describe('over arbitrary JSON', () => {
  const record = fc.dictionary(fc.string(), fc.jsonValue());
  const withStatus = fc.tuple(record, fc.string()).map(([r, status]) => ({ ...r, status }));

  it('the status normalisers never throw and fold text statuses', () => {
    fc.assert(
      fc.property(withStatus, (r) => {
        for (const norm of [normShift, normRoute, normDelivery]) {
          expect(norm(r).status).toBe(r.status.toLowerCase());
        }
      }),
    );
    fc.assert(fc.property(record, (r) => void [normShift, normRoute, normDelivery].map((n) => n(r))));
  });

  it('reply normalisers never throw for an object and always yield lists', () => {
    const dash = fc.record(
      { current_shift: fc.jsonValue(), today_routes: fc.jsonValue(), recent_deliveries: fc.jsonValue() },
      { requiredKeys: [] },
    );
    fc.assert(
      fc.property(dash, (raw) => {
        const d = normDashboard(raw);
        expect(Array.isArray(d.today_routes) && Array.isArray(d.recent_deliveries)).toBe(true);
        d.today_routes.forEach((r) => expect(typeof r).toBe('object'));
      }),
    );
    const list = fc.oneof(fc.jsonValue(), fc.array(fc.dictionary(fc.string(), fc.jsonValue())));
    const checklist = fc.record(
      { stops: fc.oneof(list, fc.array(fc.record({ items: list, parcels: list }))), unassigned: list },
      { requiredKeys: [] },
    );
    fc.assert(
      fc.property(checklist, (raw) => {
        const c = normChecklist(raw);
        expect(Array.isArray(c.unassigned)).toBe(true);
        for (const stop of c.stops) {
          expect(Array.isArray(stop.items) && Array.isArray(stop.parcels)).toBe(true);
          stop.parcels.forEach((p) => expect(typeof p.status).toBe('string'));
        }
      }),
    );
    fc.assert(
      fc.property(
        fc.record({ missing: list, extra_barcodes: list, damaged: list }, { requiredKeys: [] }),
        (raw) => {
          const r = normReconciliation(raw);
          expect([r.missing, r.extra_barcodes, r.damaged].every(Array.isArray)).toBe(true);
        },
      ),
    );
    fc.assert(
      fc.property(fc.record({ route: record, deliveries: list }), (raw) => {
        expect(Array.isArray(normRouteDeliveries(raw).deliveries)).toBe(true);
      }),
    );
  });

  it('replies that are not objects fail with a readable error', () => {
    const notObject = fc.oneof(
      fc.string(),
      fc.double(),
      fc.boolean(),
      fc.constant(null),
      fc.array(fc.jsonValue()),
    );
    fc.assert(
      fc.property(notObject, (raw) => {
        for (const norm of [
          normDashboard,
          normChecklist,
          normReconciliation,
          normTemplate,
          normDeliveryDetail,
        ]) {
          expect(() => norm(raw)).toThrow('The server sent an unexpected reply.');
        }
      }),
    );
  });
});
