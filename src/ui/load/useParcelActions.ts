import React from 'react';

import { errorMessage } from '@/api/errors';
import type { Parcel } from '@/api/types';
import { useMarkParcelDamaged, useToggleParcelLoaded } from '@/data/mutations';
import { showAlert } from '@/ui/alert';

import { cartonAlertTitle } from './checklistText';

const updateFailed = (e: unknown) => showAlert('Could not update', errorMessage(e));

/**
 * Tap and long-press handlers of the checklist's cartons. They stay the same functions for the
 * screen's life (rows keep equal props between replies) and read the latest writes through a ref.
 * At most one carton change runs at a time.
 */
export function useParcelActions(batchId: number) {
  const toggle = useToggleParcelLoaded();
  const damage = useMarkParcelDamaged();
  const changing = toggle.isPending || damage.isPending;

  const live = React.useRef({ changing, toggle, damage, batchId });
  React.useLayoutEffect(() => {
    live.current = { changing, toggle, damage, batchId };
  });
  // Covers a second tap that lands before the pending state has redrawn.
  const inFlight = React.useRef(false);

  const handlers = React.useMemo(() => {
    const blocked = () => live.current.changing || inFlight.current;
    const settle = { onError: updateFailed, onSettled: () => void (inFlight.current = false) };
    const setLoaded = (p: Parcel, loaded: boolean) => {
      if (blocked()) return;
      inFlight.current = true;
      live.current.toggle.mutate({ batchId: live.current.batchId, parcelId: p.id, loaded }, settle);
    };
    const markDamaged = (p: Parcel) => {
      if (blocked()) return;
      inFlight.current = true;
      live.current.damage.mutate({ batchId: live.current.batchId, parcelId: p.id }, settle);
    };

    const onToggle = (p: Parcel) => setLoaded(p, p.status !== 'loaded');

    const onLongPress = (p: Parcel) => {
      if (blocked()) return;
      const damaged = p.status === 'damaged';
      showAlert(cartonAlertTitle(p), damaged ? 'This carton is marked damaged.' : 'Update this carton:', [
        { text: 'Cancel', style: 'cancel' },
        damaged
          ? { text: 'Clear damage (set pending)', onPress: () => setLoaded(p, false) }
          : { text: 'Mark damaged', style: 'destructive', onPress: () => markDamaged(p) },
      ]);
    };
    return { onToggle, onLongPress };
  }, []);

  return { ...handlers, changing };
}
