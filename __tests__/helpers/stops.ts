import type { Delivery } from '@/api/types';

/** A stop on a map: only its place and number matter to the map tests. */
export function mapStop(
  id: number,
  seq: number,
  lat: number | null | undefined,
  lng: number | null | undefined,
): Delivery {
  return {
    id,
    order_id: id,
    sequence_number: seq,
    status: 'pending',
    customer_name: `Customer ${id}`,
    delivery_address: `${id} Main St`,
    delivery_latitude: lat,
    delivery_longitude: lng,
    attempt_count: 0,
    pod_collected: false,
  };
}
