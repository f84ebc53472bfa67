import { onlineManager, useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';
import { AppState } from 'react-native';

import type { Sender, SendReport } from './sender';
import { createSender } from './sender';
import { sendKeptWith } from './sendKept';
import { waitingStops } from './store';

/** While online with stops still waiting (a time-out rather than a lost network), try again this often. */
export const RETRY_WHILE_ONLINE_MS = 30_000;

let active: Sender | null = null;

const hasWaiting = () => waitingStops.list().some((e) => e.state === 'waiting');

/** The driver's "Send now": at once, whatever the phone says about its network. */
export function sendWaitingStopNow(deliveryId: number): Promise<void> {
  return active?.sendOne(deliveryId) ?? Promise.resolve();
}

/**
 * Sends the waiting stops now when the phone says it is online and a driver is signed in; joins a
 * send already going. Android pauses the app's timers in the background, so the 30-second retry
 * only runs in front: the position updates of a route in progress, which do run there, call this
 * with each fix, as the network callback does when the signal returns.
 */
export function sendKeptStopsNow(): Promise<void> {
  waitingStops.dropExpired();
  if (!active || !onlineManager.isOnline() || !hasWaiting()) return Promise.resolve();
  return active.sendAll();
}

/**
 * Sends the kept stops whenever the phone is online again, while a driver is signed in (mounted
 * with the signed-in screens, so nothing goes out without a session). `report` should be one
 * object for the whole life of the caller: a new one starts the sender again.
 */
export function useSendWhenOnline(report: SendReport): void {
  const qc = useQueryClient();
  useEffect(() => {
    const sender = createSender(waitingStops, sendKeptWith(qc), report);
    active = sender;
    const sendIfOnline = () => {
      if (active === sender) void sendKeptStopsNow();
    };

    let timer: ReturnType<typeof setTimeout> | null = null;
    const retryLater = () => {
      if (timer !== null || !hasWaiting()) return;
      timer = setTimeout(() => {
        timer = null;
        sendIfOnline();
        retryLater();
      }, RETRY_WHILE_ONLINE_MS);
    };

    const stopOnline = onlineManager.subscribe((online) => {
      if (online) sendIfOnline();
    });
    const stopStore = waitingStops.subscribe(retryLater);
    // Back in front: the timer may have slept through its turn in the background.
    const front = AppState.addEventListener('change', (state) => {
      if (state === 'active') sendIfOnline();
    });
    // Signed in again (the same driver) with stops kept from before, in memory or on the phone.
    sendIfOnline();
    void waitingStops.restored().then(sendIfOnline);
    retryLater();
    return () => {
      stopOnline();
      stopStore();
      front.remove();
      if (timer !== null) clearTimeout(timer);
      if (active === sender) active = null;
    };
  }, [qc, report]);
}
