import type { DevicePosition } from '@/device/position';
import { nextTask } from '@/lib/nextTask';

import { trimmedOrUndefined } from './bodies';
import { api, REPLY_NOT_READ } from './client';
import { isRecord, text } from './fields';
import { readChecklist, readLoadBatch, readReconciliation, readScanOutcome } from './normalize';
import type { LoadBatchReply, LoadChecklist, Reconciliation, ScanOutcome, ScanRequest } from './types';

// Load-batch values keep their case (no folding); the readers only guarantee member types.

/**
 * A checklist reply holds every carton of the batch, and answers each carton change too: it is read
 * in a task of its own after the one that parsed it, so a tap or a frame can come in between.
 */
async function readChecklistInOwnTask(data: unknown): Promise<LoadChecklist> {
  await nextTask();
  return readChecklist(data);
}

export async function fetchLoadBatch(routeId: number): Promise<LoadBatchReply> {
  const { data } = await api.get<unknown>(`/driver/routes/${routeId}/load-batch`);
  return readLoadBatch(data);
}

export async function fetchLoadChecklist(batchId: number): Promise<LoadChecklist> {
  const { data } = await api.get<unknown>(`/driver/load-batches/${batchId}/checklist`);
  return readChecklistInOwnTask(data);
}

export async function fetchReconciliation(batchId: number): Promise<Reconciliation> {
  const { data } = await api.get<unknown>(`/driver/load-batches/${batchId}/reconciliation`);
  return readReconciliation(data);
}

/**
 * The batch's status as the reconciliation names it ("confirmed" once the load is confirmed), or ""
 * when the server names none. Only the lost-reply check of a load confirmation reads it.
 */
export async function fetchLoadBatchStatus(batchId: number): Promise<string> {
  const { data } = await api.get<unknown>(`/driver/load-batches/${batchId}/reconciliation`);
  return isRecord(data) ? text(data.status) : '';
}

export async function scanParcel(
  batchId: number,
  barcode: string,
  position?: DevicePosition | null,
): Promise<ScanOutcome> {
  const body: ScanRequest = { barcode };
  if (position && Number.isFinite(position.latitude) && Number.isFinite(position.longitude)) {
    body.gps_lat = position.latitude;
    body.gps_lng = position.longitude;
  }
  const { data } = await api.post<unknown>(`/driver/load-batches/${batchId}/scan`, body);
  return readScanOutcome(data);
}

export async function manualLoadParcel(batchId: number, parcelId: number): Promise<LoadChecklist> {
  const { data } = await api.post<unknown>(`/driver/load-batches/${batchId}/parcels/${parcelId}/load`, {});
  return readChecklistInOwnTask(data);
}

export async function manualUnloadParcel(batchId: number, parcelId: number): Promise<LoadChecklist> {
  const { data } = await api.post<unknown>(`/driver/load-batches/${batchId}/parcels/${parcelId}/unload`, {});
  return readChecklistInOwnTask(data);
}

export async function markParcelDamaged(
  batchId: number,
  parcelId: number,
  note?: string | null,
): Promise<LoadChecklist> {
  const text = trimmedOrUndefined(note);
  const { data } = await api.post<unknown>(
    `/driver/load-batches/${batchId}/parcels/${parcelId}/damage`,
    text ? { note: text } : {},
  );
  return readChecklistInOwnTask(data);
}

/** Any success is done: no caller reads the reply. */
export async function confirmLoad(batchId: number, overrideReason?: string | null): Promise<void> {
  const reason = trimmedOrUndefined(overrideReason);
  await api.post(
    `/driver/load-batches/${batchId}/confirm`,
    reason ? { override_reason: reason } : {},
    REPLY_NOT_READ,
  );
}
