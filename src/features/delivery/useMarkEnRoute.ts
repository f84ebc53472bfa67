import { useCallback } from 'react';

import type { Delivery } from '@/api/types';
import { useStartDelivery } from '@/data/deliveries';
import { getCurrentPosition } from '@/device/position';
import { announce } from '@/ui/announce';
import { usePressGuard } from '@/ui/usePressGuard';

/**
 * Marks a pending stop on the way: reads the position and starts the write, returning as soon
 * as it has started. A second call while one is under way sends nothing more.
 */
export function useMarkEnRoute(delivery: Pick<Delivery, 'id' | 'status'> | undefined) {
  const { mutateAsync, isPending } = useStartDelivery();
  // Shared by the "Mark on the way" button and the navigation start, which marks the stop first:
  // no one button's own guard covers both.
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
        const sent = await write.then(
          () => true,
          () => false,
        );
        // The button goes away on success: the new state is spoken.
        if (sent) announce('On the way to this stop');
      }).finally(started);
    });
  }, [delivery, mutateAsync, run]);

  return { markEnRoute, marking: busy || isPending };
}
