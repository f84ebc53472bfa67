import { onlineManager, useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';

import type { Sender, SendReport } from './sender';
import { createSender } from './sender';
import { sendKeptWith } from './sendKept';
import { waitingStops } from './store';

/** While online with stops still waiting (a time-out rather than a lost network), try again this often. */
export const RETRY_WHILE_ONLINE_MS = 30_000;

let active: Sender | null = null;

/** The driver's "Send now": at once, whatever the phone says about its network. */
export function sendWaitingStopNow(deliveryId: number): Promise<void> {
  return active?.sendOne(deliveryId) ?? Promise.resolve();
}

const hasWaiting = () => waitingStops.list().some((e) => e.state === 'waiting');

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
      if (onlineManager.isOnline() && hasWaiting()) void sender.sendAll();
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
    // Signed in again (the same driver) with stops kept from before.
    sendIfOnline();
    retryLater();
    return () => {
      stopOnline();
      stopStore();
      if (timer !== null) clearTimeout(timer);
      if (active === sender) active = null;
    };
  }, [qc, report]);
}
