// The journeys' README describes these records; keep the seed and SEED telling the same story.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { buildSeed, cartonBarcode, SEED } from '../seed';

/**
 * Built once and only read by the tests below. Months count from 0 in the Date constructor, so
 * this is 28 February 2025, local time, chosen so that the next day falls in another month.
 */
const state = buildSeed({ demoPassword: 'x', now: new Date(2025, 1, 28, 9, 30) });
const route = (id: number) => state.routes.find((r) => r.id === id);
const delivery = (id: number) => state.deliveries.find((d) => d.id === id);
/**
 * Goes from delivery to order; an unknown delivery has no orderId and so finds no order.
 */
const orderOf = (id: number) => state.orders.find((o) => o.id === delivery(id)?.orderId);
const stops = (routeId: number) => state.deliveries.filter((d) => d.routeId === routeId);
const cartons = (batchId: number) => state.parcels.filter((p) => p.batchId === batchId);

describe('seed', () => {
  it('dates the day around "now"', () => {
    assert.equal(state.today, '2025-02-28');
    // Today, yesterday and tomorrow; adding a day to the 28th has to roll over into March.
    assert.deepEqual(
      [101, 104, 105].map((id) => route(id)?.date),
      ['2025-02-28', '2025-02-27', '2025-03-01'],
    );
  });

  it('matches the ids the journeys use', () => {
    assert.equal(stops(SEED.routes.cbd).length, 12);
    assert.equal(stops(SEED.routes.noStops).length, 0);
    assert.ok(route(SEED.routes.withInstructions)?.specialInstructions);
    assert.equal(cartons(SEED.batches.cbd).length, 29);
    // Cartons tied to no stop still count in the batch: 27 with a stop plus these 2 make the 29
    // above.
    assert.equal(cartons(SEED.batches.cbd).filter((p) => p.deliveryId === null).length, 2);
    assert.equal(delivery(SEED.deliveries.noPhone)?.customerPhone, null);
    assert.equal(delivery(SEED.deliveries.noCoordinates)?.latitude, null);
    assert.equal(orderOf(SEED.deliveries.dangerousGoods)?.dangerousGoods, true);
    assert.ok(orderOf(SEED.deliveries.withOrderNotes)?.notes);
    assert.equal(delivery(SEED.deliveries.rescheduled)?.status, 'rescheduled');
    assert.equal(delivery(SEED.deliveries.failed)?.failureReason, 'no_one_home');
    // The 0 merely gives the lookup a number when the delivery is missing; the assertion then
    // fails instead of the lookup throwing.
    assert.equal(route(delivery(SEED.deliveries.driver2)?.routeId ?? 0)?.driverId, 2);
    const shift = state.shifts.find((s) => s.id === SEED.shifts.today);
    assert.deepEqual(
      [shift?.driverId, shift?.status, shift?.vehicleId],
      [1, 'scheduled', SEED.vehicles.assigned],
    );
    const v = (id: number) => state.vehicles.find((x) => x.id === id);
    assert.deepEqual(
      [v(SEED.vehicles.noMakeOrModel)?.make, v(SEED.vehicles.noMakeOrModel)?.model],
      [null, null],
    );
    assert.equal(state.vehicles.length, 10);
    assert.equal(state.inspectionTemplate.length, 8);
  });

  it('prints unique barcodes within each batch', () => {
    for (const b of state.batches) {
      const codes = cartons(b.id).map((p) => p.barcode);
      // A set drops repeats, so a smaller size than the list means that two cartons share a
      // barcode.
      assert.equal(new Set(codes).size, codes.length);
    }
    assert.equal(cartonBarcode('SO-48101', 1), 'DP-48101-1');
    // The SO- prefix above is replaced by DP-, while other prefixes keep their letters and lose
    // only the dash.
    assert.equal(cartonBarcode('TRF-0091', 2), 'DP-TRF0091-2');
  });

  it('stores no password in the clear', () => {
    const s = buildSeed({ demoPassword: 'plain-secret' });
    // Searches every user field as text, so the password would be found under any name.
    assert.ok(!JSON.stringify(s.users).includes('plain-secret'));
    // Users seeded with the same password must not end up with the same hash.
    assert.notEqual(s.users[0].passwordHash, s.users[1].passwordHash);
  });
});
