// Bench routes written straight into the started driver service's in-memory state: a route of
// `stops` stops for today, assigned to the demo driver, with a load batch of `cartonsPerStop`
// cartons per stop (all still to load), and optionally `unassigned` cartons linked to no stop.

const nextId = (rows) => rows.reduce((m, r) => Math.max(m, r.id), 0) + 1;

/**
 * @param {any} state the service's State (driver-service/model.ts)
 * @param {{ name: string, stops: number, cartonsPerStop: number, unassigned?: number, username?: string, status?: string, confirmed?: boolean }} o
 */
export function addBenchRoute(
  state,
  {
    name,
    stops,
    cartonsPerStop,
    unassigned = 0,
    username = 'driver1',
    status = 'assigned',
    confirmed = false,
  },
) {
  // An unknown username falls back to the first user, so the route gets a driver as long as the
  // state holds one user.
  const driver = state.users.find((u) => u.username === username) ?? state.users[0];
  // One above the highest id present, or 1 when there are no routes. The push below must come
  // before the next call, or two bench routes would share an id.
  const routeId = nextId(state.routes);
  const shift = state.shifts.find((s) => s.driverId === driver.id && s.date === state.today) ?? null;
  // The distance is 1.7 per stop, rounded to one decimal: 75 stops give 127.5.
  state.routes.push({
    id: routeId,
    driverId: driver.id,
    code: `BENCH-${routeId}`,
    name,
    date: state.today,
    status,
    totalDistance: Math.round(stops * 1.7 * 10) / 10,
    specialInstructions: null,
    shiftId: shift ? shift.id : null,
    startedAt: null,
    endedAt: null,
    driverNotes: null,
  });
  const batchId = nextId(state.batches);
  state.batches.push({
    id: batchId,
    routeId,
    status: confirmed ? 'confirmed' : 'open',
    confirmedAt: confirmed ? new Date().toISOString() : null,
    overrideReason: null,
    extraBarcodes: [],
    scans: [],
  });
  // The tables are scanned once here and the counters stepped by hand after that, so a big route
  // doesn't rescan its own rows. It also keeps ids consecutive, which `shiftScenario` relies on
  // when it works out delivery ids as `firstDeliveryId + k`.
  let orderId = nextId(state.orders);
  let deliveryId = nextId(state.deliveries);
  let parcelId = nextId(state.parcels);
  const deliveryIds = [];
  for (let s = 1; s <= stops; s++) {
    // Route 7, stop 12 gives B7-0012, and its third carton the barcode B7-0012-3. `shiftScenario`
    // rebuilds these codes by the same pattern, so the two must change together.
    const orderNumber = `B${routeId}-${String(s).padStart(4, '0')}`;
    state.orders.push({
      id: orderId,
      orderNumber,
      cartons: cartonsPerStop,
      itemCount: cartonsPerStop * 2,
      totalWeightKg: cartonsPerStop * 4.5,
      orderTotal: cartonsPerStop * 31.2,
      notes: s % 7 === 0 ? 'Fragile: top shelf of the van' : null,
      dangerousGoods: s % 11 === 0,
      items: [
        { sku: `SKU-${s}-A`, quantity: cartonsPerStop, productName: 'Mineral water 24 × 600 ml' },
        { sku: `SKU-${s}-B`, quantity: cartonsPerStop, productName: 'Paper towels 12 pack' },
      ],
    });
    // Stops lie on a grid, so no two share a position: latitude steps south with `s % 50` and
    // longitude moves one step east every 50 stops. Stop 49 is at -33.898, 151.0 and stop 50 at
    // -33.8, 151.002.
    state.deliveries.push({
      id: deliveryId,
      routeId,
      orderId,
      sequence: s,
      status: 'pending',
      customerName: `Bench customer ${s}`,
      customerPhone: `+61 2 9000 ${String(s).padStart(4, '0')}`,
      address: `${s} Bench Street, Parramatta NSW 2150`,
      instructions: s % 5 === 0 ? 'Leave at the side door' : null,
      latitude: -33.8 - (s % 50) * 0.002,
      longitude: 151.0 + Math.floor(s / 50) * 0.002,
      attemptCount: 0,
      podCollected: false,
      failureReason: null,
      startedAt: null,
      startPosition: null,
      proof: null,
      failure: null,
    });
    for (let c = 1; c <= cartonsPerStop; c++) {
      // The dangerous goods test repeats the order's, so a carton and its order agree.
      state.parcels.push({
        id: parcelId,
        batchId,
        deliveryId,
        orderNumber,
        parcelNumber: c,
        totalInOrder: cartonsPerStop,
        barcode: `${orderNumber}-${c}`,
        status: 'pending',
        dangerousGoods: s % 11 === 0,
        loadedManually: false,
        damageNote: null,
      });
      parcelId++;
    }
    deliveryIds.push(deliveryId);
    orderId++;
    deliveryId++;
  }
  // Must be taken before the loop below moves `parcelId` on. Starting at 10 with 3 stops of 4
  // cartons, the counter stands at 22 here, and 22 - 12 gives 10 back.
  const firstParcelId = parcelId - stops * cartonsPerStop;
  for (let n = 1; n <= unassigned; n++) {
    state.parcels.push({
      id: parcelId++,
      batchId,
      deliveryId: null,
      orderNumber: `U${routeId}`,
      parcelNumber: n,
      totalInOrder: unassigned,
      barcode: `U${routeId}-${n}`,
      status: 'pending',
      dangerousGoods: false,
      loadedManually: false,
      damageNote: null,
    });
  }
  // With no stops `firstDeliveryId` is undefined; with no unassigned cartons `firstUnassignedId`
  // is null.
  return {
    routeId,
    batchId,
    firstDeliveryId: deliveryIds[0],
    firstParcelId,
    firstUnassignedId: unassigned ? firstParcelId + stops * cartonsPerStop : null,
  };
}
