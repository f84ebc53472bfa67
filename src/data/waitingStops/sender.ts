import { errorMessage, failedForWantOfNetwork, refusedForSignIn } from '@/api/errors';

import type { WaitingStop, WaitingStops } from './store';

export type SendReport = {
  /** The server took it: the entry is gone. */
  sent: (stop: WaitingStop) => void;
  /** The server answered no: the entry stays, refused, with the form as entered. */
  refused: (stop: WaitingStop, error: unknown) => void;
  /** Still no network (or no session): the entry waits again. `asked` when the driver pressed for it. */
  stillWaiting: (stop: WaitingStop, error: unknown, asked: boolean) => void;
};

/** Where the submission goes: the same uploads and write as a press on the form. */
export type SendSubmission = (stop: WaitingStop) => Promise<void>;

/**
 * Sends kept stops one at a time, oldest choice first. An entry is marked on its way before its
 * send starts and only a waiting one is picked, so none goes out twice however often the network
 * comes back. No network again ends the run and the rest keep their place; a refusal does not stop
 * the others.
 */
export function createSender(store: WaitingStops, send: SendSubmission, report: SendReport) {
  let run: Promise<void> = Promise.resolve();
  let running = false;

  /** One entry; true when the run may go on to the next. */
  async function sendEntry(entry: WaitingStop, asked: boolean): Promise<boolean> {
    store.mark(entry.key, 'sending');
    try {
      await send(entry);
    } catch (e) {
      // Dropped meanwhile (discarded, another driver): nobody is told about it any more.
      if (store.list().every((x) => x.key !== entry.key)) return true;
      if (failedForWantOfNetwork(e) || refusedForSignIn(e)) {
        store.mark(entry.key, 'waiting');
        report.stillWaiting(entry, e, asked);
        return false;
      }
      store.mark(entry.key, 'refused', errorMessage(e));
      report.refused(entry, e);
      return true;
    }
    const kept = store.list().some((x) => x.key === entry.key);
    store.remove(entry.key);
    if (kept) report.sent(entry);
    return true;
  }

  const queue = (work: () => Promise<void>): Promise<void> => {
    run = run.then(async () => {
      running = true;
      try {
        await work();
      } finally {
        running = false;
      }
    });
    return run;
  };

  return {
    /** Every waiting entry, in order. A call during a run joins it, and its run sends what is left. */
    sendAll(): Promise<void> {
      if (running) return run;
      return queue(async () => {
        for (;;) {
          const next = store.list().find((e) => e.state === 'waiting');
          if (!next || !(await sendEntry(next, false))) return;
        }
      });
    },

    /** The driver's "Send now" on one stop; after any run already going. */
    sendOne(deliveryId: number): Promise<void> {
      return queue(async () => {
        const entry = store.find(deliveryId);
        if (entry?.state === 'waiting') await sendEntry(entry, true);
      });
    },

    isRunning: () => running,
  };
}

export type Sender = ReturnType<typeof createSender>;
