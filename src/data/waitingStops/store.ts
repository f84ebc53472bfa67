import * as keptStopFiles from '@/device/keptStopFiles';
import { releasePhotos } from '@/device/photoFiles';
import type { DevicePosition } from '@/device/position';
import { getCurrentPosition } from '@/device/position';

import type { KeptSubmission, StopName, WaitingState } from './kept';
import type { Press } from './press';
import { newPress, pressOf } from './press';
import type { StoredStop } from './storedStop';
import { decodeStop, encodeStop, storedName } from './storedStop';

export type { KeptSubmission, StopName, WaitingState };

export type WaitingStop = {
  /** One per keep: a stop kept again is a new entry, and an old send's answer cannot touch it. */
  key: number;
  deliveryId: number;
  submission: KeptSubmission;
  stop: StopName;
  state: WaitingState;
  /** The server's own words when it refused the submission. */
  refusal?: string;
  /** The press that first sent it: its keys, the photos it uploaded, where it was taken. */
  press: Press;
  /** When the driver chose to send it later, in ms since 1970. */
  keptAt: number;
};

/** Something the phone did to a kept stop on its own, which the driver must hear about. */
export type KeptStopNotice = {
  /** `expired`: kept too long and dropped; `unreadable`: its stored copy was damaged and dropped;
   * `notSaved`: it waits in memory only and goes if the app is closed. */
  kind: 'expired' | 'unreadable' | 'notSaved';
  stop: StopName;
};

/** A kept stop not sent within a day is dropped: the office has long dealt with the stop by then. */
export const KEPT_FOR_MS = 24 * 60 * 60 * 1000;

export type KeptStopFiles = Pick<
  typeof keptStopFiles,
  | 'readKeptStops'
  | 'writeKeptStop'
  | 'removeKeptStop'
  | 'keepPhotoFile'
  | 'listPhotoFiles'
  | 'dropPhotoFile'
  | 'eraseKeptStops'
>;

type Deps = {
  /** Lets go of photos the phone no longer needs (the picker's originals, the store's copies). */
  release: (photos: readonly string[]) => void;
  files: KeptStopFiles;
  readPosition: () => Promise<DevicePosition | null>;
  now: () => number;
};

type Listener = () => void;

const UNKNOWN_STOP: StopName = { sequence: null, customer: null };

function photosOf({ submission }: Pick<WaitingStop, 'submission'>): readonly string[] {
  return submission.kind === 'complete' ? submission.proof.photos : [];
}

const copyOfPress = (press: Press): Press => ({
  ...press,
  photoKeys: [...press.photoKeys],
  uploaded: [...press.uploaded],
});

/**
 * The stops the driver chose to send when the signal returns, in the order chosen. Each is written
 * to the app's private storage as it changes, with copies of its photos in the app's own folder,
 * so it outlives the app being closed by Android; they come back for the same driver only. They
 * belong to one driver: another one signing in finds none, and nothing of them stays on the phone.
 */
export function createWaitingStops(deps: Partial<Deps> = {}) {
  const files = deps.files ?? keptStopFiles;
  const readPosition = deps.readPosition ?? getCurrentPosition;
  const now = deps.now ?? Date.now;
  const releaseOriginals = deps.release ?? releasePhotos;

  let owner: string | null = null;
  let entries: readonly WaitingStop[] = [];
  let nextKey = 1;
  let notices: readonly KeptStopNotice[] = [];
  const listeners = new Set<Listener>();
  // Work still going for an entry (its photo copies, its position) that a send must wait for.
  const pending = new Map<number, Promise<void>>();
  const unsaved = new Set<number>();
  // Photo copies made but not yet held by their entry.
  const copying = new Set<string>();

  // ---- Storage: one queue, so writes land in the order they were made ----
  let queue: Promise<void> = Promise.resolve();
  let restoring: Promise<void> | null = null;
  let syncQueued = false;
  /** What each stored entry holds now, by name, as last written or read. */
  const written = new Map<string, string>();

  const enqueue = (job: () => Promise<void>): Promise<void> => {
    queue = queue.then(job).catch(() => undefined);
    return queue;
  };

  const notify = () => {
    for (const listener of listeners) listener();
  };

  const tell = (notice: KeptStopNotice) => {
    notices = [...notices, notice];
    notify();
  };

  const release = (photos: readonly string[]) => {
    releaseOriginals(photos);
    for (const uri of photos) void files.dropPhotoFile(uri).catch(() => undefined);
  };

  const stored = (e: WaitingStop, driver: string): StoredStop => {
    const record: StoredStop = {
      driver,
      deliveryId: e.deliveryId,
      keptAt: e.keptAt,
      submission: e.submission,
      stop: e.stop,
      press: e.press,
      state: e.state === 'refused' ? 'refused' : 'waiting',
    };
    if (e.refusal !== undefined) record.refusal = e.refusal;
    return record;
  };

  /** Brings the phone's copy in line with memory: what changed is written, what left is removed. */
  async function sync(): Promise<void> {
    syncQueued = false;
    const driver = owner;
    if (driver === null) return;
    const want = new Map(entries.map((e) => [storedName(e.deliveryId), e]));
    for (const [name, entry] of want) {
      const text = encodeStop(stored(entry, driver));
      if (written.get(name) === text) continue;
      try {
        await files.writeKeptStop(name, text);
        written.set(name, text);
        unsaved.delete(entry.key);
      } catch {
        if (!unsaved.has(entry.key) && entries.includes(entry)) {
          unsaved.add(entry.key);
          tell({ kind: 'notSaved', stop: entry.stop });
        }
      }
    }
    for (const name of [...written.keys()]) {
      if (want.has(name)) continue;
      written.delete(name);
      await files.removeKeptStop(name).catch(() => undefined);
    }
  }

  const persist = () => {
    if (syncQueued) return;
    syncQueued = true;
    void enqueue(sync);
  };

  const set = (next: readonly WaitingStop[]) => {
    // The photo files of a stop that leaves go with it; one kept again keeps those it still holds.
    const still = new Set(next.flatMap(photosOf));
    const gone = entries.flatMap(photosOf).filter((uri) => !still.has(uri));
    entries = next;
    if (gone.length > 0) release(gone);
    persist();
    notify();
  };

  const update = (key: number, change: (e: WaitingStop) => WaitingStop) => {
    if (entries.some((e) => e.key === key)) set(entries.map((e) => (e.key === key ? change(e) : e)));
  };

  /** Everything kept on the phone goes, photo copies included. */
  const erase = () => {
    written.clear();
    void enqueue(() => files.eraseKeptStops());
  };

  /** Reads back what an earlier run of the app kept, for this driver only. */
  async function restore(driver: string): Promise<void> {
    let found: Awaited<ReturnType<KeptStopFiles['readKeptStops']>>;
    try {
      found = await files.readKeptStops();
    } catch {
      return;
    }
    const back: WaitingStop[] = [];
    for (const { name, text } of found) {
      const record = text === null ? null : decodeStop(text);
      const drop = () => {
        for (const uri of record ? photosOf(record) : [])
          void files.dropPhotoFile(uri).catch(() => undefined);
        return files.removeKeptStop(name).catch(() => undefined);
      };
      if (!record) {
        // Its text is damaged, so which stop it was is not known either.
        tell({ kind: 'unreadable', stop: UNKNOWN_STOP });
        await drop();
      } else if (record.driver !== driver) {
        await drop();
      } else if (now() - record.keptAt > KEPT_FOR_MS) {
        tell({ kind: 'expired', stop: record.stop });
        await drop();
      } else {
        written.set(name, text as string);
        const { driver: _driver, ...rest } = record;
        back.push({ ...rest, key: nextKey++ });
      }
    }
    await dropStrayPhotos(back);
    // Signed out or someone else signed in meanwhile: nothing comes back.
    if (owner !== driver) return;
    const known = new Set(entries.map((e) => e.deliveryId));
    const added = back.filter((e) => !known.has(e.deliveryId));
    if (added.length > 0) set([...added, ...entries]);
  }

  /** Photo copies no entry holds any more (a damaged entry's, one whose swap never landed). */
  async function dropStrayPhotos(kept: readonly WaitingStop[]): Promise<void> {
    try {
      const held = new Set([...kept, ...entries].flatMap(photosOf).concat([...copying]));
      for (const uri of await files.listPhotoFiles()) {
        if (!held.has(uri)) await files.dropPhotoFile(uri);
      }
    } catch {
      // Left for the next start; they take room, not anything of the driver's.
    }
  }

  /** Copies the photos into the app's own folder, then the entry holds the copies. */
  async function copyPhotos(key: number, photos: readonly string[]): Promise<void> {
    const copies: string[] = [];
    for (const uri of photos) {
      try {
        const copy = await files.keepPhotoFile(uri);
        copying.add(copy);
        copies.push(copy);
      } catch {
        // The original stays in use: the stop can still be sent while the picker's file lasts.
        copies.push(uri);
      }
    }
    update(key, (e) =>
      e.submission.kind === 'complete'
        ? { ...e, submission: { kind: 'complete', proof: { ...e.submission.proof, photos: copies } } }
        : e,
    );
    for (const copy of copies) copying.delete(copy);
    // Discarded while its photos were copied: the copies have no one to serve.
    if (!entries.some((e) => e.key === key)) {
      for (const copy of copies)
        if (!photos.includes(copy)) void files.dropPhotoFile(copy).catch(() => undefined);
    }
  }

  /** A press that stopped before it read the position reads it now, at the door, not at the send. */
  async function readPositionFor(key: number): Promise<void> {
    const position = await readPosition().catch(() => null);
    update(key, (e) => (e.press.position === undefined ? { ...e, press: { ...e.press, position } } : e));
  }

  return {
    /** Every kept stop, oldest choice first; the same list until something changes. */
    list: (): readonly WaitingStop[] => entries,

    find: (deliveryId: number): WaitingStop | undefined => entries.find((e) => e.deliveryId === deliveryId),

    /** Whether a kept stop still needs this photo file. */
    holdsPhoto: (uri: string): boolean => entries.some((e) => photosOf(e).includes(uri)),

    /**
     * Keeps a submission with the press that sent it (its keys, its uploads, its position); one
     * kept again replaces its earlier one and goes to the back.
     */
    keep(deliveryId: number, submission: KeptSubmission, stop: StopName, press?: Press): void {
      const source = submission.kind === 'complete' ? submission.proof : submission.failure;
      const photos = submission.kind === 'complete' ? submission.proof.photos : [];
      const pressed = press ?? pressOf(source) ?? newPress(photos.length);
      const entry: WaitingStop = {
        key: nextKey++,
        deliveryId,
        submission,
        stop,
        state: 'waiting',
        press: copyOfPress(pressed),
        keptAt: now(),
      };
      set([...entries.filter((e) => e.deliveryId !== deliveryId), entry]);
      const work: Promise<void>[] = [];
      if (photos.length > 0) work.push(copyPhotos(entry.key, photos));
      if (submission.kind === 'complete' && entry.press.position === undefined) {
        work.push(readPositionFor(entry.key));
      }
      if (work.length > 0) {
        const done = Promise.all(work).then(() => undefined);
        pending.set(entry.key, done);
        void done.finally(() => pending.delete(entry.key));
      }
    },

    /** Resolves once the entry's photo copies and position are in (at once when nothing is going). */
    settled: (key: number): Promise<void> => pending.get(key) ?? Promise.resolve(),

    /** Changes the state of an entry that is still kept (by its key); a dropped one stays dropped. */
    mark(key: number, state: WaitingState, refusal?: string): void {
      update(key, (e) => ({ ...e, state, refusal }));
    },

    /** What a send got done of the press (photos uploaded on the way), kept for the next try. */
    updatePress(key: number, press: Press): void {
      update(key, (e) => ({ ...e, press: copyOfPress(press) }));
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

    /**
     * The driver now signed in: the same one keeps the stops, anyone else starts with none and
     * nothing of the earlier driver's stays on the phone. The first claim of a run of the app
     * brings back what this driver kept before the app was closed.
     */
    claim(driver: string | null): void {
      const changed = driver === null || driver !== owner;
      if (changed) {
        set([]);
        // Kept stops are one known driver's: someone the app cannot name gets none of them either.
        if (restoring !== null || driver === null) erase();
      }
      owner = driver;
      if (driver !== null && restoring === null) restoring = enqueue(() => restore(driver));
    },

    /** Resolves once what an earlier run kept is back (or found to be gone). */
    restored: (): Promise<void> => restoring ?? Promise.resolve(),

    /** Signing out: the stops go, from memory and from the phone. */
    dropAll(): void {
      if (entries.length > 0) set([]);
      erase();
    },

    /** Drops what waited longer than a day, telling the driver which stop. */
    dropExpired(): void {
      const at = now();
      const old = entries.filter((e) => at - e.keptAt > KEPT_FOR_MS);
      if (old.length === 0) return;
      set(entries.filter((e) => !old.includes(e)));
      for (const e of old) tell({ kind: 'expired', stop: e.stop });
    },

    /** What the driver has not been told yet; each notice is handed out once. */
    takeNotices(): readonly KeptStopNotice[] {
      const taken = notices;
      if (taken.length > 0) notices = [];
      return taken;
    },

    hasNotices: (): boolean => notices.length > 0,

    subscribe(listener: Listener): () => void {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

export type WaitingStops = ReturnType<typeof createWaitingStops>;

/** Still to go out: waiting or on its way. A refused one waits for the driver instead. */
export function isUnsent(entry: WaitingStop): boolean {
  return entry.state !== 'refused';
}

export const waitingStops = createWaitingStops();
