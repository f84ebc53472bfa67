import { router } from 'expo-router';
import { useMemo } from 'react';

import { useRouteOfStop } from '@/data/routeOfStop';
import { useRouteDeliveries } from '@/data/routes';
import { isUnsent, useWaitingStopList } from '@/data/waitingStops';
import { useTakesOverReturn } from '@/navigation/returnFocus';
import { Button } from '@/ui/components';

import { nextOpenStop, nextStopTitle } from './nextStop';

type Props = { deliveryId: number };

/**
 * One press on to the route's next open stop once this one is closed. It takes this stop's place
 * in the stack, so back still leads to the route. Back from the form that closed the stop, the
 * reader lands on it, where the form's button was.
 */
export function NextStopButton({ deliveryId }: Props) {
  // A stop opened from anywhere but its route (a link) has no route to go on in.
  const routeId = useRouteOfStop(deliveryId);
  const { data } = useRouteDeliveries(routeId ?? Number.NaN);
  const kept = useWaitingStopList();
  const ref = useTakesOverReturn('next-stop');
  const next = useMemo(() => {
    const waiting = new Set(kept.filter(isUnsent).map((e) => e.deliveryId));
    return routeId === null ? null : nextOpenStop(data?.deliveries ?? [], deliveryId, waiting);
  }, [routeId, data, kept, deliveryId]);
  if (!next) return null;
  return (
    <Button
      ref={ref}
      title={nextStopTitle(next)}
      variant="solid"
      testID="next-stop"
      onPress={() =>
        router.replace({ pathname: '/(app)/deliveries/[deliveryId]', params: { deliveryId: next.id } })
      }
    />
  );
}
