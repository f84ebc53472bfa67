import { useCallback } from 'react';

import type { Delivery } from '@/api/types';
import { useStartDelivery } from '@/data/deliveries';
import { getCurrentPosition } from '@/device/position';

import { usePressGuard } from '../usePressGuard';

/**
 * Marks a pending stop on the way: reads the position and starts the write, returning as soon
 * as it has started. A second call while one is under way sends nothing more.
 */
export function useMarkEnRoute(delivery: Pick<Delivery, 'id' | 'status'> | undefined) {
  const { mutateAsync, isPending } = useStartDelivery();
  const { busy, run } = usePressGuard();

  const markEnRoute = useCallback(async () => {
    if (!delivery || delivery.status !== 'pending') return;
    // The guard stays up until the write settles; the caller only waits for it to start.
    await new Promise<void>((started) => {
      void run(async () => {
        const position = await getCurrentPosition();
        const write = mutateAsync({ deliveryId: delivery.id, gps: position });
        started();
        // A refused start shows through the detail's own refetch; nothing to add here.
        await write.catch(() => undefined);
      }).finally(started);
    });
  }, [delivery, mutateAsync, run]);

  return { markEnRoute, marking: busy || isPending };
}
