import type { Delivery } from '@/api/types';

import { aDelivery } from './records';

/** A stop on a map: only its place and number matter to the map tests. */
export function mapStop(id: number, seq: number, lat: number | null, lng: number | null): Delivery {
  return aDelivery({ id, sequence_number: seq, delivery_latitude: lat, delivery_longitude: lng });
}
