import type { FailureDraft } from '@/api/bodies';
import { releasePhotos } from '@/device/photoFiles';

import type { ProofOfDelivery } from '../proofOfDelivery';

/** What the driver entered, exactly as the form would send it. */
export type KeptSubmission =
  { kind: 'complete'; proof: ProofOfDelivery } | { kind: 'fail'; failure: FailureDraft };

/** How the driver knows the stop: its number on the route and the customer. */
export type StopName = { sequence: number | null; customer: string | null };

export type WaitingState = 'waiting' | 'sending' | 'refused';

export type WaitingStop = {
  /** One per keep: a stop kept again is a new entry, and an old send's answer cannot touch it. */
  key: number;
  deliveryId: number;
  submission: KeptSubmission;
  stop: StopName;
  state: WaitingState;
  /** The server's own words when it refused the submission. */
  refusal?: string;
};

type Listener = () => void;

/**
 * The stops the driver chose to send when the signal returns, in the order chosen. Memory only:
 * they go when the app's process goes. They belong to one driver; another one signing in finds none.
 */
export function createWaitingStops(release: (photos: readonly string[]) => void = releasePhotos) {
  let owner: string | null = null;
  let entries: readonly WaitingStop[] = [];
  let nextKey = 1;
  const listeners = new Set<Listener>();

  const set = (next: readonly WaitingStop[]) => {
    // The photo files of a stop that leaves go with it; one kept again keeps those it still holds.
    const still = new Set(next.flatMap(photosOf));
    const gone = entries.flatMap(photosOf).filter((uri) => !still.has(uri));
    entries = next;
    if (gone.length > 0) release(gone);
    for (const listener of listeners) listener();
  };

  return {
    /** Every kept stop, oldest choice first; the same list until something changes. */
    list: (): readonly WaitingStop[] => entries,

    find: (deliveryId: number): WaitingStop | undefined => entries.find((e) => e.deliveryId === deliveryId),

    /** Whether a kept stop still needs this photo file. */
    holdsPhoto: (uri: string): boolean => entries.some((e) => photosOf(e).includes(uri)),

    /** Keeps a submission; one kept again replaces its earlier one and goes to the back. */
    keep(deliveryId: number, submission: KeptSubmission, stop: StopName): void {
      const entry: WaitingStop = { key: nextKey++, deliveryId, submission, stop, state: 'waiting' };
      set([...entries.filter((e) => e.deliveryId !== deliveryId), entry]);
    },

    /** Changes the state of an entry that is still kept (by its key); a dropped one stays dropped. */
    mark(key: number, state: WaitingState, refusal?: string): void {
      if (!entries.some((e) => e.key === key)) return;
      set(entries.map((e) => (e.key === key ? { ...e, state, refusal } : e)));
    },

    /** Removes one entry by its key, e.g. once it was sent. */
    remove(key: number): void {
      if (entries.some((e) => e.key === key)) set(entries.filter((e) => e.key !== key));
    },

    /** Removes whatever is kept for the stop. */
    discard(deliveryId: number): void {
      if (entries.some((e) => e.deliveryId === deliveryId)) {
        set(entries.filter((e) => e.deliveryId !== deliveryId));
      }
    },

    /** The driver now signed in: the same one keeps the stops, anyone else starts with none. */
    claim(driver: string | null): void {
      if (driver === null || driver !== owner) set([]);
      owner = driver;
    },

    dropAll(): void {
      if (entries.length > 0) set([]);
    },

    subscribe(listener: Listener): () => void {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

export type WaitingStops = ReturnType<typeof createWaitingStops>;

function photosOf({ submission }: WaitingStop): readonly string[] {
  return submission.kind === 'complete' ? submission.proof.photos : [];
}

/** Still to go out: waiting or on its way. A refused one waits for the driver instead. */
export function isUnsent(entry: WaitingStop): boolean {
  return entry.state !== 'refused';
}

export const waitingStops = createWaitingStops();
