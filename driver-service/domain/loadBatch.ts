// A route's load batch: which cartons are expected, what was scanned or loaded by hand,
// and the driver's confirmation that lets the route start.
import { nowIso } from '../dates';
import { conflict } from '../errors';
import type { LoadBatchRow, ParcelRow, ScanRecord, State } from '../model';
import { batchRecord, parcelRecord } from '../records';
import { routeOfBatch } from './access';

// Bounds on what one batch remembers, so a stuck scanner cannot grow memory without end.
const MAX_EXTRA_BARCODES = 1000;
/**
 * Past this the oldest scan makes room for the newest, whereas a full list of extra barcodes takes
 * no more entries.
 */
const MAX_SCANS = 5000;

/**
 * The array is new but its rows are the ones in state, so a status set on a row shows in counts
 * taken from the array afterwards.
 */
const parcelsOf = (state: State, batch: LoadBatchRow) => state.parcels.filter((p) => p.batchId === batch.id);
const countLoaded = (ps: ParcelRow[]) => ps.filter((p) => p.status === 'loaded').length;

export function loadBatchOfRoute(state: State, batch: LoadBatchRow) {
  return { batch: batchRecord(state, batch) };
}

/**
 * Groups the batch's cartons by stop, in driving sequence, and lists those without a delivery
 * apart. The load, unload and damage actions return it too, so the app gets the whole updated list
 * after each change.
 */
export function checklist(state: State, batch: LoadBatchRow) {
  const parcels = parcelsOf(state, batch);
  const route = routeOfBatch(state, batch);
  const stops = state.deliveries
    .filter((d) => d.routeId === route.id)
    .sort((a, b) => a.sequence - b.sequence)
    .map((d) => {
      const ps = parcels.filter((p) => p.deliveryId === d.id);
      const order = state.orders.find((o) => o.id === d.orderId);
      // Damaged cartons do not count as loaded: a stop with 3 cartons, 2 loaded and 1 damaged,
      // shows loaded 2 of 3 and is not complete. A stop with no cartons is complete, since 0
      // equals 0.
      const loaded = countLoaded(ps);
      return {
        delivery_id: d.id,
        sequence_number: d.sequence,
        customer_name: d.customerName,
        dangerous_goods: order?.dangerousGoods ?? false,
        order_number: order?.orderNumber ?? null,
        is_complete: loaded === ps.length,
        loaded,
        expected: ps.length,
        damaged: ps.filter((p) => p.status === 'damaged').length,
        delivery_address: d.address,
        customer_phone: d.customerPhone,
        cartons: order?.cartons ?? ps.length,
        item_count: order?.itemCount ?? null,
        total_weight_kg: order?.totalWeightKg ?? null,
        order_total: order?.orderTotal ?? null,
        order_notes: order?.notes ?? null,
        delivery_instructions: d.instructions,
        items: (order?.items ?? []).map((i) => ({
          sku: i.sku,
          quantity: i.quantity,
          product_name: i.productName,
        })),
        parcels: ps.map(parcelRecord),
      };
    });
  // The remaining count covers pending and damaged cartons alike: 10 expected with 7 loaded and 1
  // damaged leaves 3. It also includes the unassigned ones.
  return {
    batch_id: batch.id,
    status: batch.status,
    expected_count: parcels.length,
    remaining_count: parcels.length - countLoaded(parcels),
    stops,
    unassigned: parcels.filter((p) => p.deliveryId === null).map(parcelRecord),
  };
}

/**
 * Splits the cartons by status: of 10 expected with 7 loaded and 1 damaged, 2 are missing. One
 * missing carton, damaged carton or unexpected barcode is enough to make the load not clean, and
 * confirm then demands a reason.
 */
export function reconciliation(state: State, batch: LoadBatchRow) {
  const parcels = parcelsOf(state, batch);
  const missing = parcels.filter((p) => p.status === 'pending');
  const damaged = parcels.filter((p) => p.status === 'damaged');
  return {
    batch_id: batch.id,
    status: batch.status,
    is_clean: missing.length === 0 && damaged.length === 0 && batch.extraBarcodes.length === 0,
    expected_count: parcels.length,
    scanned_ok_count: countLoaded(parcels),
    missing_count: missing.length,
    missing: missing.map(parcelRecord),
    extra_barcodes: [...batch.extraBarcodes],
    damaged: damaged.map(parcelRecord),
  };
}

/** Once the route is under way its load is fixed. */
function assertChangeable(state: State, batch: LoadBatchRow): void {
  const route = routeOfBatch(state, batch);
  if (route.status === 'in_progress' || route.status === 'completed') {
    throw conflict('The route has started; its load can no longer change.');
  }
}

/** A change after confirmation reopens the batch: the driver confirms again before the route starts. */
function reopen(batch: LoadBatchRow): void {
  batch.status = 'open';
  batch.confirmedAt = null;
  batch.overrideReason = null;
}

/**
 * Matches the barcode against this batch only, so a carton of another batch is reported as not
 * expected. Mismatches come back as a result, not as an error; only a started route makes the scan
 * fail.
 */
export function scan(
  state: State,
  batch: LoadBatchRow,
  body: { barcode: string; gps_lat?: number; gps_lng?: number },
) {
  assertChangeable(state, batch);
  const code = body.barcode.trim();
  const parcels = parcelsOf(state, batch);
  const parcel = parcels.find((p) => p.barcode === code);
  let result: ScanRecord['result'];
  if (!parcel) {
    result = 'not_expected';
    // A repeat of a barcode already listed adds nothing and leaves an existing confirmation in
    // place.
    if (!batch.extraBarcodes.includes(code) && batch.extraBarcodes.length < MAX_EXTRA_BARCODES) {
      batch.extraBarcodes.push(code);
      reopen(batch);
    }
  } else if (parcel.status === 'loaded') {
    result = 'duplicate';
  } else if (parcel.status === 'damaged') {
    // Scanning does not lift the damage mark; the carton has to be loaded or unloaded by hand for
    // that.
    result = 'damaged';
  } else {
    result = 'ok';
    parcel.status = 'loaded';
    parcel.loadedManually = false;
    reopen(batch);
  }
  // Duplicates and unexpected codes are logged too, so the log shows what was scanned and not just
  // what was loaded.
  batch.scans.push({ barcode: code, result, gpsLat: body.gps_lat, gpsLng: body.gps_lng, at: nowIso() });
  if (batch.scans.length > MAX_SCANS) batch.scans.shift();
  return {
    result,
    scanned_count: countLoaded(parcels),
    expected_count: parcels.length,
    parcel: parcel ? parcelRecord(parcel) : null,
  };
}

/**
 * The carton must belong to the given batch, because that batch is the one reopened. Loading by
 * hand also clears a damage mark, while a carton already loaded keeps its loadedManually flag and
 * the confirmation stands.
 */
export function manualLoad(state: State, batch: LoadBatchRow, parcel: ParcelRow) {
  assertChangeable(state, batch);
  if (parcel.status !== 'loaded') {
    parcel.status = 'loaded';
    parcel.loadedManually = true;
    parcel.damageNote = null;
    reopen(batch);
  }
  return checklist(state, batch);
}

/** Unload also clears damage: the carton goes back to "pending". */
export function manualUnload(state: State, batch: LoadBatchRow, parcel: ParcelRow) {
  assertChangeable(state, batch);
  if (parcel.status !== 'pending') {
    parcel.status = 'pending';
    parcel.loadedManually = false;
    parcel.damageNote = null;
    reopen(batch);
  }
  return checklist(state, batch);
}

export function markDamaged(state: State, batch: LoadBatchRow, parcel: ParcelRow, note?: string) {
  assertChangeable(state, batch);
  // Has to compare before the status is overwritten, or the batch would never reopen. Marking a
  // damaged carton again only replaces its note and keeps the confirmation.
  if (parcel.status !== 'damaged') reopen(batch);
  parcel.status = 'damaged';
  parcel.loadedManually = false;
  parcel.damageNote = note?.trim() || null;
  return checklist(state, batch);
}

export function confirm(state: State, batch: LoadBatchRow, overrideReason?: string) {
  const route = routeOfBatch(state, batch);
  const started = route.status === 'in_progress' || route.status === 'completed';
  // Confirming again after the route has started returns the current record instead of the
  // conflict that assertChangeable would raise, so a repeated request succeeds without altering
  // the time or reason.
  if (started && batch.status === 'confirmed') {
    return { batch: batchRecord(state, batch), reconciliation: reconciliation(state, batch) };
  }
  assertChangeable(state, batch);
  const rec = reconciliation(state, batch);
  const reason = overrideReason?.trim();
  // A reason of only spaces is trimmed away and counts as none.
  if (!rec.is_clean && !reason) {
    throw conflict('This load has discrepancies: an override reason is required to confirm it.');
  }
  batch.status = 'confirmed';
  batch.confirmedAt = nowIso();
  batch.overrideReason = reason || null;
  // The reconciliation was computed before the batch was confirmed, so its status is replaced here
  // to agree with the batch.
  return { batch: batchRecord(state, batch), reconciliation: { ...rec, status: batch.status } };
}
