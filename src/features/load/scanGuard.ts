import type { Reconciliation, ScanOutcome } from '@/api/types';
import type { DevicePosition } from '@/device/position';

import type { HapticKind } from './scanText';
import { scanResultLook, scanResultSpoken, scanResultText } from './scanText';

/** The same code is sent at most once per window (time comparison, no timer). */
export const REPEAT_WINDOW_MS = 2500;

export type ScanView = {
  /** null until the opening read or a scan reply sets it. */
  expected: number | null;
  scanned: number;
  /** `spoken` is `text` in words, for the screen reader. */
  last: { result: string; text: string; spoken: string } | null;
  /** The opening read failed and no scan reply has brought the server's counts since. */
  countsError: unknown;
  /** A retry of that read is in flight. */
  countsRetrying: boolean;
};

export type ScanGuardDeps = {
  /** Milliseconds on a monotonic clock: a wall clock set back would hold a code for its whole jump. */
  now: () => number;
  fetchReconciliation: () => Promise<Pick<Reconciliation, 'expected_count' | 'scanned_ok_count'>>;
  readPosition: () => Promise<DevicePosition | null>;
  scan: (code: string, position: DevicePosition | undefined) => Promise<ScanOutcome>;
  haptic: (kind: HapticKind) => void;
  onChange: (view: ScanView) => void;
  onFailure: (error: unknown) => void;
};

export type ScanGuard = {
  open: () => void;
  /** Reads the counts again after a failed opening read. */
  retryCounts: () => void;
  /** A code the camera decoded: dropped while a scan runs or within its repeat window. */
  accept: (code: string) => void;
  /** A code the driver (or a scanner that types) entered: queued, sent in order, never dropped. */
  enter: (code: string) => void;
  close: () => void;
  view: () => ScanView;
};

export const EMPTY_SCAN_VIEW: ScanView = {
  expected: null,
  scanned: 0,
  last: null,
  countsError: null,
  countsRetrying: false,
};

const num = (v: unknown, fallback: number): number =>
  typeof v === 'number' && Number.isFinite(v) ? v : fallback;

/**
 * Turns codes into scan requests, one at a time, and applies nothing once the screen has closed.
 * A decoded code is dropped while a request runs and sent at most once per window (the camera sees
 * the same label many times a second); a typed code waits its turn and is always sent. Busy flag, last-seen map and position are not view
 * state, so changing them never redraws.
 */
export function createScanGuard(deps: ScanGuardDeps): ScanGuard {
  let view: ScanView = EMPTY_SCAN_VIEW;
  let busy = false;
  let closed = false;
  let reading = false;
  let position: DevicePosition | undefined;
  const lastSeen = new Map<string, number>();

  const set = (next: Partial<ScanView>) => {
    view = { ...view, ...next };
    deps.onChange(view);
  };

  async function readCounts() {
    if (reading) return;
    reading = true;
    try {
      const rec = await deps.fetchReconciliation();
      if (!closed)
        set({
          expected: num(rec?.expected_count, 0),
          scanned: num(rec?.scanned_ok_count, view.scanned),
          countsError: null,
          countsRetrying: false,
        });
    } catch (e) {
      // Unknown counts stay unknown: a zero here would read as an empty batch.
      if (!closed) set({ countsError: view.expected === null ? e : null, countsRetrying: false });
    } finally {
      reading = false;
    }
  }

  async function open() {
    await readCounts();
    if (closed) return;
    const pos = await deps.readPosition().catch(() => null);
    position = pos ?? undefined;
  }

  // Typed codes wait here for their turn; each one is the driver's deliberate act.
  const typed: string[] = [];

  async function send(code: string) {
    try {
      const outcome = await deps.scan(code, position);
      if (closed) return;
      const { result } = outcome;
      const expected = outcome.expected_count ?? view.expected;
      set({
        scanned: num(outcome.scanned_count, view.scanned),
        expected,
        last: {
          result,
          text: scanResultText(result, outcome.parcel, code),
          spoken: scanResultSpoken(result, outcome.parcel, code),
        },
        countsError: expected === null ? view.countsError : null,
      });
      deps.haptic(scanResultLook(result).haptic);
    } catch (e) {
      if (!closed) deps.onFailure(e);
    } finally {
      busy = false;
      sendNextTyped();
    }
  }

  function start(code: string) {
    busy = true;
    lastSeen.set(code, deps.now());
    void send(code);
  }

  function sendNextTyped() {
    if (closed || busy) return;
    const next = typed.shift();
    if (next !== undefined) start(next);
  }

  function accept(code: string) {
    const now = deps.now();
    if (closed || busy || typed.length > 0) return;
    const seen = lastSeen.get(code);
    if (seen !== undefined && now - seen < REPEAT_WINDOW_MS) return;
    start(code);
  }

  function enter(code: string) {
    if (closed) return;
    typed.push(code);
    sendNextTyped();
  }

  return {
    open: () => void open(),
    retryCounts: () => {
      if (closed || reading) return;
      set({ countsRetrying: true });
      void readCounts();
    },
    accept,
    enter,
    close: () => {
      closed = true;
      typed.length = 0;
    },
    view: () => view,
  };
}
