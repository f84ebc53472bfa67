import { useLayoutEffect, useMemo, useRef } from 'react';

import { errorMessage } from '@/api/errors';
import type { Parcel } from '@/api/types';
import { useMarkParcelDamaged, useToggleParcelLoaded } from '@/data/load';
import { showAlert } from '@/ui/alert';
import { announce } from '@/ui/announce';
import { usePressGuard } from '@/ui/usePressGuard';

import type { CartonStop } from './checklistText';
import { cartonAlertMessage, cartonAlertTitle } from './checklistText';
import { parcelChipLabel } from './parcelChipLabel';

const updateFailed = (e: unknown) => showAlert('Could not update', errorMessage(e));

/** "Carton 1 of 2, now loaded": the chip changes under the reader's finger, so the change is spoken. */
function cartonChange(p: Parcel, state: string): string {
  const name = parcelChipLabel({ ...p, status: '', dangerous_goods: false, loaded_manually: false });
  return `${name}, now ${state}`;
}

/**
 * Tap and long-press handlers of the checklist's cartons. They stay the same functions for the
 * screen's life (rows keep equal props between replies) and read the latest writes through a ref.
 * At most one carton change runs at a time.
 */
export function useParcelActions(batchId: number) {
  const toggle = useToggleParcelLoaded();
  const damage = useMarkParcelDamaged();
  const changing = toggle.isPending || damage.isPending;

  const live = useRef({ changing, toggle, damage, batchId });
  useLayoutEffect(() => {
    live.current = { changing, toggle, damage, batchId };
  });
  // Every carton chip and the carton dialog's buttons share one change at a time, which no one
  // button's own guard can hold. Covers a second tap that lands before the pending state has
  // redrawn; `run` and `isRunning` keep their identity, so the handlers below do too.
  const { run, isRunning } = usePressGuard();

  const handlers = useMemo(() => {
    const blocked = () => live.current.changing || isRunning();
    const setLoaded = (p: Parcel, loaded: boolean) => {
      if (blocked()) return;
      const { toggle: write, batchId: batch } = live.current;
      void run(() =>
        write
          .mutateAsync({ batchId: batch, parcelId: p.id, loaded })
          .then(() => announce(cartonChange(p, loaded ? 'loaded' : 'not loaded')), updateFailed),
      );
    };
    const markDamaged = (p: Parcel) => {
      if (blocked()) return;
      const { damage: write, batchId: batch } = live.current;
      void run(() =>
        write
          .mutateAsync({ batchId: batch, parcelId: p.id })
          .then(() => announce(cartonChange(p, 'damaged')), updateFailed),
      );
    };

    const onToggle = (p: Parcel) => setLoaded(p, p.status !== 'loaded');

    // The dialog names the stop: "Carton 1/2" alone is one of many.
    const onLongPress = (p: Parcel, stop?: CartonStop) => {
      if (blocked()) return;
      const damaged = p.status === 'damaged';
      showAlert(cartonAlertTitle(p), cartonAlertMessage(p, stop), [
        { text: 'Cancel', style: 'cancel' },
        damaged
          ? { text: 'Clear damage (set pending)', onPress: () => setLoaded(p, false) }
          : { text: 'Mark damaged', style: 'destructive', onPress: () => markDamaged(p) },
      ]);
    };
    return { onToggle, onLongPress };
  }, [run, isRunning]);

  return { ...handlers, changing };
}
