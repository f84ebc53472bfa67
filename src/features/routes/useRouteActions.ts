import { useRouter } from 'expo-router';
import { useMemo } from 'react';

import { errorMessage } from '@/api/errors';
import type { Delivery } from '@/api/types';
import type { BatchScreen } from '@/data/load';
import { useLoadBatchId } from '@/data/load';
import { useEndRoute, useStartRoute } from '@/data/routes';
import { isUnsent, useWaitingStopList, waitingStops } from '@/data/waitingStops';
import { endRouteQuestion } from '@/features/waiting/waitingText';
import { showAlert } from '@/ui/alert';
import { announce } from '@/ui/announce';
import type { PressAction } from '@/ui/useOwnPress';
import { usePressGuard } from '@/ui/usePressGuard';

import { openStopsQuestion, routeEndedText, routeStartRefusalText } from './routeProgressText';

/**
 * A button's work. An action whose `onPress` returns its promise is held busy by the button itself;
 * `busy` is set only where the work starts elsewhere too (an alert's button).
 */
export type RouteAction = { onPress: PressAction; busy?: boolean };

type Args = {
  routeId: number;
  /** The route's stops as shown. */
  stops: readonly Delivery[];
  /** Stops neither delivered nor failed. */
  openCount: number;
  /** Reads the route again; joined when a read already runs. */
  reread: () => Promise<unknown>;
};

/** The route screen's buttons: load van, checklist, start and end, each busy while its work runs. */
export function useRouteActions({ routeId, stops, openCount, reread }: Args) {
  const router = useRouter();
  const { mutateAsync: startRoute } = useStartRoute();
  const { mutateAsync: endRoute } = useEndRoute();
  const batchIdOf = useLoadBatchId();
  // Ending runs from the alerts' "End route" as well as from the button: the button's own guard
  // holds only the press that asks. Every other action is held by its button.
  const end = usePressGuard();

  const kept = useWaitingStopList();
  const unsentHere = useMemo(() => {
    const here = new Set(stops.map((d) => d.id));
    return kept.filter((e) => isUnsent(e) && here.has(e.deliveryId)).map((e) => e.deliveryId);
  }, [kept, stops]);

  const openBatch = async (screen: BatchScreen, failTitle: string) => {
    try {
      const batchId = await batchIdOf(routeId, screen);
      router.push({ pathname: `/(app)/load/[batchId]/${screen}`, params: { batchId } });
    } catch (e) {
      showAlert(failTitle, errorMessage(e));
    }
  };

  // Each button holds its own read: the two batch reads may run side by side.
  const onLoadVan = () => openBatch('scan', 'Could not open load');
  const onChecklist = () => openBatch('checklist', 'Could not open checklist');

  // Nothing is shown on success: the refetched route switches the screen to its in-progress form.
  // The button stays busy until then (joining that read), so a later tap cannot start it again.
  // The focused button goes with the old form: the start is spoken, not left to silence.
  const onStart = async () => {
    try {
      await startRoute(routeId);
    } catch (e) {
      showAlert('Could not start route', routeStartRefusalText(errorMessage(e)));
      return;
    }
    announce('Route started. Live tracking on.');
    await reread();
  };

  const finishRoute = () =>
    void end.run(async () => {
      try {
        await endRoute({ routeId });
      } catch (e) {
        showAlert('Could not end route', errorMessage(e));
        return;
      }
      // The driver chose to end without them: nothing goes out later for an ended route.
      for (const id of unsentHere) waitingStops.discard(id);
      showAlert('Route ended', routeEndedText(openCount));
      if (router.canGoBack()) router.back();
    });

  const onEnd = () => {
    if (end.busy) return;
    if (unsentHere.length > 0) {
      showAlert('End route with stops not sent?', endRouteQuestion(unsentHere.length), [
        { text: 'Keep going', style: 'cancel' },
        { text: 'End route', style: 'destructive', onPress: finishRoute },
      ]);
    } else if (openCount > 0) {
      showAlert('End route with open stops?', openStopsQuestion(openCount), [
        { text: 'Keep going', style: 'cancel' },
        { text: 'End route', style: 'destructive', onPress: finishRoute },
      ]);
    } else {
      finishRoute();
    }
  };

  return {
    loadVan: { onPress: onLoadVan },
    checklist: { onPress: onChecklist },
    start: { onPress: onStart },
    end: { onPress: onEnd, busy: end.busy },
  } satisfies Record<string, RouteAction>;
}
