import { api } from './client';
import { readVehicles } from './normalize';
import type { QueryParams, Vehicle } from './types';

/** The fleet: a bare list or an object holding `vehicles`; both give the same list. */
export async function fetchVehicles(params?: QueryParams): Promise<Vehicle[]> {
  const { data } = await api.get<unknown>('/vehicles', { params: { per_page: 100, ...params } });
  return readVehicles(data);
}
