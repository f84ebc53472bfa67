import { useLayoutEffect, useMemo, useRef, useState } from 'react';

import { errorMessage } from '@/api/errors';
import type { Parcel } from '@/api/types';
import { useCartonWrites } from '@/data/load';
import { showAlert } from '@/ui/alert';
import { announce } from '@/ui/announce';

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
  const writes = useCartonWrites();
  const live = useRef(batchId);
  useLayoutEffect(() => {
    live.current = batchId;
  });
  // Every carton chip and the carton dialog's buttons share one change at a time, which no one
  // button's own guard can hold; it covers a second tap that lands before the reply. It is held
  // in a ref and the writes redraw nothing themselves: a tap redraws only the chip its reply changes.
  const running = useRef(false);
  const [{ run, isRunning }] = useState(() => ({
    isRunning: () => running.current,
    run: async (work: () => Promise<unknown>) => {
      running.current = true;
      try {
        await work();
      } finally {
        running.current = false;
      }
    },
  }));

  const handlers = useMemo(() => {
    const setLoaded = (p: Parcel, loaded: boolean) => {
      if (isRunning()) return;
      void run(() =>
        writes
          .setLoaded({ batchId: live.current, parcelId: p.id, loaded })
          .then(() => announce(cartonChange(p, loaded ? 'loaded' : 'not loaded')), updateFailed),
      );
    };
    const markDamaged = (p: Parcel) => {
      if (isRunning()) return;
      void run(() =>
        writes
          .markDamaged({ batchId: live.current, parcelId: p.id })
          .then(() => announce(cartonChange(p, 'damaged')), updateFailed),
      );
    };

    const onToggle = (p: Parcel) => setLoaded(p, p.status !== 'loaded');

    // The dialog names the stop: "Carton 1/2" alone is one of many.
    const onLongPress = (p: Parcel, stop?: CartonStop) => {
      if (isRunning()) return;
      const damaged = p.status === 'damaged';
      showAlert(cartonAlertTitle(p), cartonAlertMessage(p, stop), [
        { text: 'Cancel', style: 'cancel' },
        damaged
          ? { text: 'Clear damage (set pending)', onPress: () => setLoaded(p, false) }
          : { text: 'Mark damaged', style: 'destructive', onPress: () => markDamaged(p) },
      ]);
    };
    return { onToggle, onLongPress };
  }, [run, isRunning, writes]);

  return handlers;
}
