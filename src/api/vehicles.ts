import { api } from './client';
import { recordList } from './normalize';
import type { QueryParams, Vehicle } from './types';

/** The fleet: a bare list or an object holding `vehicles`; both give the same list. */
export async function fetchVehicles(params?: QueryParams): Promise<Vehicle[]> {
  const { data } = await api.get<unknown>('/vehicles', { params: { per_page: 100, ...params } });
  const list = Array.isArray(data)
    ? data
    : typeof data === 'object' && data !== null
      ? (data as { vehicles?: unknown }).vehicles
      : undefined;
  return recordList(list) as unknown as Vehicle[];
}
