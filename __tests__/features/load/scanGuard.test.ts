/*
 * Exercises the scan guard, which stands between scanned or typed codes and the scan request,
 * without rendering a screen. setup builds a guard on fake dependencies and a clock moved by hand;
 * tests feed it through accept for the camera and enter for typed codes, then flush promises so
 * replies settle before the asserts. One request runs at a time: camera codes that arrive
 * meanwhile are dropped, typed ones wait their turn. open reads the counts and then the position,
 * replies update the view, and close cuts all of it off.
 */
import type { Reconciliation, ScanOutcome } from '@/api/types';
import type { DevicePosition } from '@/device/position';
import type { ScanGuardDeps, ScanView } from '@/features/load/scanGuard';
import { createScanGuard, EMPTY_SCAN_VIEW } from '@/features/load/scanGuard';

import { deferred, flushPromises } from '../../helpers/deferred';
import { aReconciliation, aScanOutcome } from '../../helpers/records';

const POS: DevicePosition = { latitude: -33.9, longitude: 151.2 };

function setup(over: Partial<ScanGuardDeps> = {}) {
  // Time moves only through advance, and now reads this variable at each call, so window lengths
  // are exact to the millisecond and no test has to wait.
  let t = 1_000_000;
  const views: ScanView[] = [];
  const deps: ScanGuardDeps = {
    now: () => t,
    fetchReconciliation: jest.fn(async () => aReconciliation({ expected_count: 8, scanned_ok_count: 2 })),
    readPosition: jest.fn(async () => POS),
    scan: jest.fn(async () => aScanOutcome()),
    haptic: jest.fn(),
    // Records each view the guard announces; the test for a closed guard relies on this list
    // staying empty.
    onChange: (v) => views.push(v),
    onFailure: jest.fn(),
    ...over,
  };
  // The overrides are spread last in deps, so a test's fakes are already in place when the guard
  // is created. Asserts go through deps or scan to reach the fake in use.
  const guard = createScanGuard(deps);
  return {
    guard,
    deps,
    views,
    scan: jest.mocked(deps.scan),
    advance: (ms: number) => {
      t += ms;
    },
  };
}

describe('repeat window', () => {
  // The window is 2500 ms long and excludes its end: at 2499 the same code is still a repeat, at
  // exactly 2500 it is sent again.
  it.each([
    [2499, 1],
    [2500, 2],
    [4000, 2],
  ])('same code again after %i ms → %i requests', async (gap, sent) => {
    const s = setup();
    s.guard.accept('PKG-1');
    await flushPromises();
    s.advance(gap);
    s.guard.accept('PKG-1');
    await flushPromises();
    expect(s.scan).toHaveBeenCalledTimes(sent);
  });

  it('a failed scan still starts the window and reports the failure', async () => {
    const err = new Error('offline');
    const s = setup({ scan: jest.fn().mockRejectedValueOnce(err).mockResolvedValue(aScanOutcome()) });
    s.guard.accept('PKG-1');
    await flushPromises();
    expect(s.deps.onFailure).toHaveBeenCalledWith(err);
    // A failure goes to onFailure alone; the view stays as it was before the scan.
    expect(s.guard.view()).toEqual(EMPTY_SCAN_VIEW);
    s.advance(2000);
    s.guard.accept('PKG-1');
    await flushPromises();
    expect(s.scan).toHaveBeenCalledTimes(1);
    // 2000 + 500 = 2500 ms since the first send. The report dropped at 2000 ms must not restart
    // the window, or this one, only 500 ms after it, would be dropped as well.
    s.advance(500);
    s.guard.accept('PKG-1');
    await flushPromises();
    expect(s.scan).toHaveBeenCalledTimes(2);
  });
});

describe('busy guard', () => {
  it('ignores a different code while a request is outstanding and does not record it', async () => {
    const first = deferred<ScanOutcome>();
    const s = setup({ scan: jest.fn().mockReturnValueOnce(first.promise).mockResolvedValue(aScanOutcome()) });
    s.guard.accept('A');
    s.advance(10);
    s.guard.accept('B');
    expect(s.scan).toHaveBeenCalledTimes(1);
    first.resolve(aScanOutcome());
    // The guard stays busy until the reply has been handled, so without this flush the second B
    // would be refused as well.
    await flushPromises();
    s.advance(10);
    s.guard.accept('B'); // not in the window: its earlier report was never recorded
    await flushPromises();
    expect(s.scan.mock.calls.map((c) => c[0])).toEqual(['A', 'B']);
  });
});

describe('opening read and position', () => {
  it('takes counts from the reconciliation, then reads the position once for later scans', async () => {
    const rec = deferred<Reconciliation>();
    const s = setup({ fetchReconciliation: jest.fn(() => rec.promise) });
    s.guard.open();
    // Scanning does not wait for the opening read. This code goes out while the reconciliation is
    // still pending, hence without coordinates.
    s.guard.accept('EARLY');
    await flushPromises();
    expect(s.deps.readPosition).not.toHaveBeenCalled();
    rec.resolve(aReconciliation({ expected_count: 8, scanned_ok_count: 2 }));
    await flushPromises();
    expect(s.guard.view()).toMatchObject({ expected: 8, scanned: 2 });
    s.guard.accept('LATER');
    s.advance(3000);
    await flushPromises();
    s.guard.accept('LATEST');
    await flushPromises();
    expect(s.scan.mock.calls).toEqual([
      ['EARLY', undefined],
      ['LATER', POS],
      ['LATEST', POS],
    ]);
    // The position is kept after the first read and reused, as LATER and LATEST carry the same
    // one.
    expect(s.deps.readPosition).toHaveBeenCalledTimes(1);
  });

  it('a failed reconciliation leaves the counts unknown with its failure, and still reads the position', async () => {
    const err = new Error('500');
    const s = setup({ fetchReconciliation: jest.fn().mockRejectedValue(err) });
    s.guard.open();
    await flushPromises();
    // null marks the count as unknown, which is not the same as 0: expectedValue turns it into a
    // dash.
    expect(s.guard.view()).toMatchObject({ expected: null, countsError: err });
    expect(s.deps.readPosition).toHaveBeenCalledTimes(1);
  });

  it('a retry after a failed read is busy while it runs and takes the counts once it succeeds', async () => {
    const again = deferred<Reconciliation>();
    // The first read fails and the second hangs until the test resolves it, so the retrying state
    // can be observed in between.
    const read = jest.fn().mockRejectedValueOnce(new Error('500')).mockReturnValueOnce(again.promise);
    const s = setup({ fetchReconciliation: read });
    s.guard.open();
    await flushPromises();
    s.guard.retryCounts();
    s.guard.retryCounts(); // a second press while reading sends nothing
    expect(read).toHaveBeenCalledTimes(2);
    expect(s.guard.view()).toMatchObject({ countsRetrying: true });
    again.resolve(aReconciliation({ expected_count: 8, scanned_ok_count: 2 }));
    await flushPromises();
    expect(s.guard.view()).toMatchObject({
      expected: 8,
      scanned: 2,
      countsError: null,
      countsRetrying: false,
    });
  });

  it('a scan reply after a failed read brings the counts and clears the failure', async () => {
    const s = setup({ fetchReconciliation: jest.fn().mockRejectedValue(new Error('500')) });
    s.guard.open();
    await flushPromises();
    s.guard.accept('A');
    await flushPromises();
    // Both counts come from the scan reply here, as the reconciliation never succeeds in this
    // test.
    expect(s.guard.view()).toMatchObject({ expected: 8, scanned: 1, countsError: null });
  });

  it('scans without coordinates when no position can be had', async () => {
    const s = setup({ readPosition: jest.fn(async () => null) });
    s.guard.open();
    await flushPromises();
    s.guard.accept('X');
    await flushPromises();
    // The null from the position reader reaches scan as undefined, the same value as before a
    // position has been read.
    expect(s.scan).toHaveBeenCalledWith('X', undefined);
  });
});

describe('replies', () => {
  // The haptic has its own mapping: damaged plays as an error here, while scanResultLook gives it
  // the warning tone.
  it.each([
    ['ok', 'success'],
    ['duplicate', 'warning'],
    ['not_expected', 'error'],
    ['damaged', 'error'],
  ])('%s plays the %s haptic and takes the counts', async (result, haptic) => {
    // open is not called, so 5 and 9 can only have come from this reply.
    const s = setup({
      scan: jest.fn(async () => aScanOutcome({ result, scanned_count: 5, expected_count: 9 })),
    });
    s.guard.accept('C');
    await flushPromises();
    expect(s.deps.haptic).toHaveBeenCalledWith(haptic);
    expect(s.guard.view()).toMatchObject({ scanned: 5, expected: 9, last: { result } });
  });

  it('shows the carton line, or the code itself when no carton matched', async () => {
    const parcel = {
      id: 1,
      order_number: 'SO-1042',
      parcel_number: 3,
      total_in_order: 8,
      dangerous_goods: true,
      status: 'loaded',
      loaded_manually: false,
    };
    const s = setup({
      scan: jest
        .fn()
        .mockResolvedValueOnce(aScanOutcome({ parcel }))
        .mockResolvedValueOnce(aScanOutcome({ result: 'not_expected', parcel: null })),
    });
    s.guard.accept('SO-1042-3');
    await flushPromises();
    // The text has two lines, the result label and then the carton. When the reply holds no
    // parcel, the code as scanned takes the second line.
    expect(s.guard.view().last?.text).toBe('✓ OK\nSO-1042 · 3/8 ⚠DG');
    s.guard.accept('ZZZ-999');
    await flushPromises();
    expect(s.guard.view().last?.text).toBe('✖ WRONG BOX — not for this run\nZZZ-999');
  });

  it('changes nothing once closed', async () => {
    const rec = deferred<Reconciliation>();
    const scan = deferred<ScanOutcome>();
    const s = setup({ fetchReconciliation: jest.fn(() => rec.promise), scan: jest.fn(() => scan.promise) });
    s.guard.open();
    s.guard.accept('A');
    // Both requests are in flight at this point and are answered only after the close.
    s.guard.close();
    rec.resolve(aReconciliation({ expected_count: 8, scanned_ok_count: 2 }));
    scan.resolve(aScanOutcome());
    await flushPromises();
    // An empty list also shows that open and accept announce no view by themselves; a view follows
    // from a reply or a failure.
    expect(s.views).toEqual([]);
    expect(s.deps.haptic).not.toHaveBeenCalled();
    expect(s.deps.readPosition).not.toHaveBeenCalled();
    s.guard.accept('B');
    expect(s.scan).toHaveBeenCalledTimes(1);
  });
});

describe('typed codes', () => {
  // Each request is held until the test answers it, so the order of sending is visible.
  function held() {
    // Holds one entry per request in sending order. replies[i] exists only once request i has gone
    // out, so a test must answer and flush the one before it first.
    const replies: ReturnType<typeof deferred<ScanOutcome>>[] = [];
    const scan = jest.fn(() => {
      const d = deferred<ScanOutcome>();
      replies.push(d);
      return d.promise;
    });
    return { scan, replies };
  }

  it('three codes typed while a scan runs are all sent, in order, one at a time', async () => {
    const h = held();
    const s = setup({ scan: h.scan });
    s.guard.enter('A');
    s.guard.enter('B');
    s.guard.enter('A');
    s.guard.enter('C');
    expect(s.scan.mock.calls.map((c) => c[0])).toEqual(['A']);
    // Answering request i releases request i + 1: two calls after the first reply, four after the
    // third. The exact count would expose two requests sent together.
    for (let i = 0; i < 3; i += 1) {
      h.replies[i].resolve(aScanOutcome({ scanned_count: i + 1 }));
      await flushPromises();
      expect(s.scan).toHaveBeenCalledTimes(i + 2);
    }
    h.replies[3].resolve(aScanOutcome({ scanned_count: 4 }));
    await flushPromises();
    // The same code typed twice is the driver's own choice: sent twice.
    expect(s.scan.mock.calls.map((c) => c[0])).toEqual(['A', 'B', 'A', 'C']);
    expect(s.guard.view().scanned).toBe(4);
  });

  it('a failed typed scan is reported and the next one still goes', async () => {
    const err = new Error('offline');
    const s = setup({ scan: jest.fn().mockRejectedValueOnce(err).mockResolvedValue(aScanOutcome()) });
    s.guard.enter('A');
    s.guard.enter('B');
    await flushPromises();
    expect(s.deps.onFailure).toHaveBeenCalledWith(err);
    // A rejection has to free the guard just as a reply does, otherwise B would wait forever
    // behind the failed A.
    expect(s.scan.mock.calls.map((c) => c[0])).toEqual(['A', 'B']);
  });

  it('the camera waits for typed codes, and keeps its window after a typed one', async () => {
    const h = held();
    const s = setup({ scan: h.scan });
    s.guard.enter('A');
    s.guard.enter('B');
    h.replies[0].resolve(aScanOutcome());
    await flushPromises();
    s.guard.accept('CAM-1'); // B is in flight
    h.replies[1].resolve(aScanOutcome());
    await flushPromises();
    s.guard.accept('B'); // just sent by hand
    s.guard.accept('CAM-2');
    // The third request is CAM-2. Had the guard sent the repeated B, it would have been busy and
    // would have dropped CAM-2. The clock stands still in this test, so B is well inside its
    // window.
    h.replies[2].resolve(aScanOutcome());
    await flushPromises();
    expect(s.scan.mock.calls.map((c) => c[0])).toEqual(['A', 'B', 'CAM-2']);
  });

  it('a typed code is sent when the camera scan before it ends', async () => {
    const h = held();
    const s = setup({ scan: h.scan });
    s.guard.accept('CAM-1');
    s.guard.enter('A');
    // A typed code does not overtake a running camera scan; it is queued where a second camera
    // code would be lost.
    expect(s.scan).toHaveBeenCalledTimes(1);
    h.replies[0].resolve(aScanOutcome());
    await flushPromises();
    expect(s.scan.mock.calls.map((c) => c[0])).toEqual(['CAM-1', 'A']);
  });

  it('codes still waiting are dropped when the screen closes', async () => {
    const h = held();
    const s = setup({ scan: h.scan });
    s.guard.enter('A');
    s.guard.enter('B');
    // A is already out and B is queued. Closing must empty the queue or stop it, since the reply
    // to A would otherwise send B.
    s.guard.close();
    h.replies[0].resolve(aScanOutcome());
    await flushPromises();
    expect(s.scan).toHaveBeenCalledTimes(1);
  });
});
