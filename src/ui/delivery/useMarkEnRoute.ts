import { useCallback, useRef, useState } from 'react';

import { positionRecord } from '@/api/bodies';
import type { Delivery } from '@/api/types';
import { useStartDelivery } from '@/data/mutations';
import { getCurrentPosition } from '@/device/position';

import { statusKey } from './deliveryText';

/**
 * Marks a pending stop on the way: reads the position and starts the write, returning as soon
 * as it has started. A second call while one is under way sends nothing more.
 */
export function useMarkEnRoute(delivery: Pick<Delivery, 'id' | 'status'> | undefined) {
  const { mutate, isPending } = useStartDelivery();
  const running = useRef(false);
  const [readingPosition, setReadingPosition] = useState(false);

  const markEnRoute = useCallback(async () => {
    if (!delivery || statusKey(delivery.status) !== 'pending' || running.current) return;
    running.current = true;
    setReadingPosition(true);
    const done = () => {
      running.current = false;
    };
    try {
      const position = await getCurrentPosition();
      mutate({ deliveryId: delivery.id, gps: positionRecord(position) }, { onSettled: done });
    } catch {
      done();
    } finally {
      setReadingPosition(false);
    }
  }, [delivery, mutate]);

  return { markEnRoute, marking: readingPosition || isPending };
}
