/*
 * Drives the load scan screen for batch 7 inside a test router, with the batch API mocked, and
 * checks what the driver sees and which requests go out. A code enters through the camera's onCode
 * prop or the text field; both lead to scanParcel, whose reply feeds the verdict card, the counts,
 * the haptic and the spoken line. The opening fetchReconciliation supplies the first counts and
 * stays cached for the reconcile screen, so several tests count its calls. Default answers are set
 * before each test, and an override must come before the render or scan that uses it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { router, Stack } from 'expo-router';
import { AccessibilityInfo, ScrollView, StyleSheet, Text } from 'react-native';

import { fetchLoadChecklist, fetchReconciliation, scanParcel } from '@/api/loadBatches';
import type { ScanOutcome } from '@/api/types';
import type { CameraPermission } from '@/device/camera';
import { BarcodeCamera, useCameraAccess } from '@/device/camera';
import { notify } from '@/device/haptics';
import { readCurrentPosition } from '@/device/position';
import LoadChecklistScreen from '@/screens/(app)/load/[batchId]/checklist';
import ReconcileScreen from '@/screens/(app)/load/[batchId]/reconcile';
import LoadScanScreen from '@/screens/(app)/load/[batchId]/scan';
import { colors } from '@/ui/theme';

import { lastAlert, spyAlerts } from '../helpers/alerts';
import { lastProps } from '../helpers/lastProps';
import { aLoadChecklist, aParcel, aReconciliation, aScanOutcome } from '../helpers/records';
import { renderScreen } from '../helpers/render';

// With no factory, jest replaces each exported function by a mock that returns undefined until it
// is given an answer. fetchLoadChecklist gets its answer in the one test that opens the checklist.
jest.mock('@/api/loadBatches');

/**
 * Keys are route file paths as the router sees them. The reconcile route is left out here; tests
 * that go there spread this map and add either the real screen or an empty one.
 */
const routes = {
  '(app)/_layout': Stack,
  '(app)/load/[batchId]/scan': LoadScanScreen,
  '(app)/load/[batchId]/checklist': LoadChecklistScreen,
};

const POS = { latitude: -37.81, longitude: 144.96 };
// The router's test renderer runs fake timers: advancing them moves the monotonic clock too.
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * Looks up onCode at the moment of the call, so a handler replaced by a later render is the one
 * used. The async act lets the scan's promises settle before the caller asserts.
 */
const cameraCode = async (code: string) => {
  const { onCode } = lastProps(jest.mocked(BarcodeCamera));
  await act(async () => onCode(code));
};

/**
 * The defaults follow on from the opening read of 3 out of 5: one good scan moves scanned to 4 and
 * remaining to 5 - 4 = 1. Overrides are spread last, so they win.
 */
const outcome = (over: Partial<ScanOutcome> = {}): ScanOutcome =>
  aScanOutcome({
    scanned_count: 4,
    expected_count: 5,
    parcel: aParcel({ order_number: 'SO-100', parcel_number: 2, total_in_order: 3 }),
    ...over,
  });

const countOf = (label: string) => screen.getByTestId(`count-${label}`);
const resultCard = () => screen.getByTestId('scan-result');
// Border and text of the card share one colour role.
const cardTones = () => {
  // Returns the border colour first, then the text colour. findByType throws unless it finds
  // exactly one match, so splitting the card's wording into sibling Text elements would break this
  // helper.
  const card = resultCard();
  // The test renderer's own lookup, which is not a query and returns at once.
  // eslint-disable-next-line testing-library/await-async-queries
  const text = card.findByType(Text);
  return [StyleSheet.flatten(card.props.style).borderColor, StyleSheet.flatten(text.props.style).color];
};

/**
 * Types and submits as the return key would. The empty async act then flushes pending promises,
 * but it does not wait for a request that is still unanswered, which the test with three quick
 * codes depends on.
 */
async function typeCode(code: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Enter code'), code);
  fireEvent(screen.getByPlaceholderText('Enter code'), 'submitEditing');
  await act(async () => {});
}

beforeEach(() => {
  spyAlerts();
  jest.mocked(useCameraAccess).mockReturnValue(['granted', jest.fn(async () => true)]);
  // This is the opening read: 5 expected and 3 scanned, hence 2 remaining in tests that do not
  // override it.
  jest
    .mocked(fetchReconciliation)
    .mockResolvedValue(aReconciliation({ expected_count: 5, scanned_ok_count: 3 }));
  // Tests compare the third argument of scanParcel with this position, which shows that it is read
  // and sent along with the code.
  jest.mocked(readCurrentPosition).mockResolvedValue(POS);
  jest.mocked(scanParcel).mockResolvedValue(outcome());
});

// Clearing drops recorded calls but keeps implementations, so an answer set inside one test lives
// on until beforeEach sets that mock again. A mock missing from beforeEach would carry its answer
// into later tests.
afterEach(() => jest.clearAllMocks());

describe('LoadScanScreen', () => {
  it('keeps the counts and the verdict out of the scrolling panel; the camera alone gives up height', async () => {
    renderScreen(routes, { initialUrl: '/load/7/scan' });
    await act(async () => {});
    // The panel scrolls its code field and buttons into view (large text, keyboard up): what
    // the driver scans for must not scroll away under the camera with them.
    const panel = screen.UNSAFE_getAllByType(ScrollView).at(-1)!;
    expect(within(panel).getByPlaceholderText('Enter code')).toBeOnTheScreen();
    expect(within(panel).getByText('View checklist')).toBeOnTheScreen();
    // Searching inside the panel gives null for an element that sits elsewhere on the screen, so
    // this checks placement, not absence.
    for (const id of ['scan-result', 'count-scanned', 'count-expected', 'count-remaining'])
      expect(within(panel).queryByTestId(id)).toBeNull();
    const camera = screen.getByTestId('camera-area');
    expect(within(camera).getByTestId('barcode-camera')).toBeOnTheScreen();
    // In a flex column, minHeight 0 together with flexShrink lets the camera area become smaller
    // than its content when space runs short.
    expect(StyleSheet.flatten(camera.props.style)).toMatchObject({ flexShrink: 1, minHeight: 0 });
  });

  it('shows dashes before the first read, then the server counts', async () => {
    // The promise is built while the mock is being set up, so finish is already assigned before
    // the screen renders. The read stays pending until the test calls it.
    let finish!: () => void;
    jest
      .mocked(fetchReconciliation)
      .mockReturnValue(
        new Promise(
          (res) => (finish = () => res(aReconciliation({ expected_count: 5, scanned_ok_count: 3 }))),
        ),
      );
    renderScreen(routes, { initialUrl: '/load/7/scan' });
    expect(countOf('scanned')).toHaveTextContent('0Scanned');
    expect(countOf('expected')).toHaveTextContent('—Expected');
    expect(countOf('remaining')).toHaveTextContent('—Remaining');
    expect(screen.getByText('Point the camera at a carton barcode')).toBeOnTheScreen();
    expect(cardTones()).toEqual([colors.border, colors.textMutedInk]);
    await act(async () => finish());
    // The batch id is the text "7" in the URL but reaches the API as a number.
    expect(fetchReconciliation).toHaveBeenCalledWith(7);
    expect(countOf('scanned')).toHaveTextContent('3Scanned');
    expect(countOf('expected')).toHaveTextContent('5Expected');
    expect(countOf('remaining')).toHaveTextContent('2Remaining');
  });

  it('a failed opening read shows its failure with Retry, never zero counts, and no alert', async () => {
    // Just the first read rejects. The one started by Retry falls back to the default answer of 3
    // out of 5.
    jest.mocked(fetchReconciliation).mockRejectedValueOnce(new Error('Server down'));
    renderScreen(routes, { initialUrl: '/load/7/scan' });
    expect(await screen.findByText('Could not read the counts: Server down')).toBeOnTheScreen();
    for (const label of ['scanned', 'expected', 'remaining']) expect(countOf(label)).toHaveTextContent(/^—/);
    // A failed opening read is reported in place, with its own Retry; a failed scan is what raises
    // an alert.
    expect(lastAlert()).toBeUndefined();

    await act(async () => fireEvent.press(screen.getByText('Retry')));
    expect(fetchReconciliation).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('retry-notice')).not.toBeOnTheScreen();
    expect(countOf('scanned')).toHaveTextContent('3Scanned');
    expect(countOf('remaining')).toHaveTextContent('2Remaining');
  });

  it("a typed code is judged like a decoded one: verdict, counts, colour, haptic; it starts the camera's window", async () => {
    const spoken = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    renderScreen(routes, { initialUrl: '/load/7/scan' });
    await act(async () => {});
    expect(spoken).not.toHaveBeenCalled();
    // The surrounding spaces are there on purpose: the request below must carry the trimmed code.
    await typeCode('  DP-100-2 ');
    expect(spoken.mock.calls).toEqual([['OK, carton 2 of 3, order SO-100']]);
    expect(scanParcel).toHaveBeenCalledWith(7, 'DP-100-2', POS);
    expect(resultCard()).toHaveTextContent('✓ OK\nSO-100 · 2/3');
    expect(cardTones()).toEqual([colors.successInk, colors.successInk]);
    expect(notify).toHaveBeenCalledWith('success');
    expect(countOf('scanned')).toHaveTextContent('4Scanned');
    expect(countOf('remaining')).toHaveTextContent('1Remaining');
    expect(screen.getByPlaceholderText('Enter code').props.value).toBe('');

    // The camera seeing the label the driver just typed waits out the repeat window.
    advance(2499);
    await cameraCode('DP-100-2');
    expect(scanParcel).toHaveBeenCalledTimes(1);
    expect(spoken).toHaveBeenCalledTimes(1);

    // The changed reply makes the next accepted scan visible on the card, so a scan that was
    // merely counted but not shown would fail here.
    jest.mocked(scanParcel).mockResolvedValue(outcome({ result: 'duplicate' }));
    // 2499 + 1 = 2500 ms after the typed code, so the window is over at exactly 2500. It also
    // shows that the sighting refused at 2499 did not start the window again.
    advance(1);
    await cameraCode('DP-100-2');
    expect(scanParcel).toHaveBeenCalledTimes(2);
    expect(resultCard()).toHaveTextContent('⟳ Already scanned\nSO-100 · 2/3');
    expect(cardTones()).toEqual([colors.warningInk, colors.warningInk]);
    // Each verdict is spoken once, the repeat included.
    expect(spoken.mock.calls).toEqual([
      ['OK, carton 2 of 3, order SO-100'],
      ['Already scanned, carton 2 of 3, order SO-100'],
    ]);
    // Clearing mocks does not undo a spy, so the real announcer is put back here.
    spoken.mockRestore();
  });

  it('camera codes: wrong box in danger with the code on the second line, over-scan never negative', async () => {
    jest
      .mocked(scanParcel)
      .mockResolvedValue(
        outcome({ result: 'not_expected', parcel: null, scanned_count: 6, expected_count: 5 }),
      );
    renderScreen(routes, { initialUrl: '/load/7/scan' });
    await act(async () => {});
    const { onCode } = lastProps(jest.mocked(BarcodeCamera));
    await act(async () => onCode('XX-1'));
    expect(scanParcel).toHaveBeenCalledWith(7, 'XX-1', POS);
    expect(resultCard()).toHaveTextContent('✖ WRONG BOX — not for this run\nXX-1');
    expect(cardTones()).toEqual([colors.danger, colors.danger]);
    expect(notify).toHaveBeenCalledWith('error');
    expect(countOf('remaining')).toHaveTextContent('0Remaining');
  });

  it('a failed scan alerts "Scan failed" and keeps counts and card', async () => {
    jest.mocked(scanParcel).mockRejectedValue(new Error('Network error'));
    renderScreen(routes, { initialUrl: '/load/7/scan' });
    await act(async () => {});
    await typeCode('DP-1');
    expect(lastAlert()?.title).toBe('Scan failed');
    expect(lastAlert()?.message).toBeTruthy();
    expect(countOf('scanned')).toHaveTextContent('3Scanned');
    // The prompt still stands because a failed request yields no verdict to replace it.
    expect(screen.getByText('Point the camera at a carton barcode')).toBeOnTheScreen();
  });

  it('releases the camera under the checklist and keeps its state on the way back', async () => {
    jest.mocked(fetchLoadChecklist).mockResolvedValue(aLoadChecklist());
    renderScreen(routes, { initialUrl: '/load/7/scan' });
    await act(async () => {});
    await typeCode('DP-100-2');
    fireEvent.press(screen.getByText('View checklist'));
    expect(await screen.findByText('Consignments by stop')).toBeOnTheScreen();
    expect(screen.queryByTestId('barcode-camera')).not.toBeOnTheScreen();
    await act(async () => router.back());
    expect(await screen.findByTestId('barcode-camera')).toBeOnTheScreen();
    // The verdict from before the visit is still shown, so covering the scan screen removes the
    // camera but not the screen's state. The single read below shows that coming back does not
    // fetch the counts again.
    expect(resultCard()).toHaveTextContent('✓ OK\nSO-100 · 2/3');
    expect(fetchReconciliation).toHaveBeenCalledTimes(1);
  });

  it('pushes the reconciliation of the same batch', async () => {
    const r = renderScreen(
      { ...routes, '(app)/load/[batchId]/reconcile': () => null },
      { initialUrl: '/load/7/scan' },
    );
    await act(async () => {});
    fireEvent.press(screen.getByText('Finish & reconcile'));
    await waitFor(() => expect(r.getPathname()).toBe('/load/7/reconcile'));
  });

  it('scan → reconcile → scan → reconcile: the second reconciliation is read again, once', async () => {
    const missingTwo = aReconciliation({ expected_count: 5, scanned_ok_count: 3, missing_count: 2 });
    const clean = aReconciliation({
      is_clean: true,
      expected_count: 5,
      scanned_ok_count: 5,
      missing_count: 0,
      missing: [],
      extra_barcodes: [],
      damaged: [],
    });
    // Must be set before the render: the scan screen's opening read takes this answer, and the
    // reconcile screen then shows it from the cache.
    jest.mocked(fetchReconciliation).mockResolvedValue(missingTwo);
    renderScreen(
      { ...routes, '(app)/load/[batchId]/reconcile': ReconcileScreen },
      { initialUrl: '/load/7/scan' },
    );
    await act(async () => {});
    fireEvent.press(screen.getByText('Finish & reconcile'));
    expect(await screen.findByText('✖ Discrepancy found')).toBeOnTheScreen();
    // The scan screen's opening read is the one the reconciliation shows.
    expect(fetchReconciliation).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByText('Keep scanning'));
    expect(await screen.findByTestId('barcode-camera')).toBeOnTheScreen();
    // Swapped in after the first read and before the second visit. If the reconcile screen reused
    // its cached answer, the old discrepancy would appear again instead of the clean result.
    jest.mocked(fetchReconciliation).mockResolvedValue(clean);
    // Each one-time reply serves a single typed code, so the counts go from 4 to 5 scanned and end
    // at 5 - 5 = 0 remaining.
    jest.mocked(scanParcel).mockResolvedValueOnce(outcome({ scanned_count: 4 }));
    await typeCode('DP-100-2');
    jest.mocked(scanParcel).mockResolvedValueOnce(outcome({ scanned_count: 5 }));
    await typeCode('DP-100-3');
    expect(countOf('remaining')).toHaveTextContent('0Remaining');
    // Scanning marks the batch stale without reading it.
    expect(fetchReconciliation).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByText('Finish & reconcile'));
    expect(await screen.findByText('✓ All cartons accounted for')).toBeOnTheScreen();
    expect(screen.getByText('Expected 5 · Scanned 5')).toBeOnTheScreen();
    expect(fetchReconciliation).toHaveBeenCalledTimes(2);
  });

  it('a repeated carton leaves the cached reconciliation fresh', async () => {
    // The reply repeats the 3 already scanned, so nothing in the batch has changed. The cached
    // opening read can serve the reconcile screen, and the call count stays at 1.
    jest.mocked(scanParcel).mockResolvedValue(outcome({ result: 'duplicate', scanned_count: 3 }));
    renderScreen(
      { ...routes, '(app)/load/[batchId]/reconcile': ReconcileScreen },
      { initialUrl: '/load/7/scan' },
    );
    await act(async () => {});
    await typeCode('DP-100-1');
    fireEvent.press(screen.getByText('Finish & reconcile'));
    expect(await screen.findByText('✖ Discrepancy found')).toBeOnTheScreen();
    expect(fetchReconciliation).toHaveBeenCalledTimes(1);
  });

  it.each<[CameraPermission, string]>([
    ['unknown', 'Checking camera…'],
    ['denied', 'Camera access is needed to scan carton barcodes.'],
  ])('permission %s shows "%s" and no camera, but still reads the counts', async (state, text) => {
    jest.mocked(useCameraAccess).mockReturnValue([state, jest.fn(async () => true)]);
    renderScreen(routes, { initialUrl: '/load/7/scan' });
    await act(async () => {});
    // The counts do not wait for the permission, so they load even while the camera state is still
    // unknown.
    expect(fetchReconciliation).toHaveBeenCalledWith(7);
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.queryByTestId('barcode-camera')).not.toBeOnTheScreen();
  });

  it('three codes typed 200 ms apart are three scans, in order, one at a time', async () => {
    // Collects one resolver per request that has started, letting the test answer them one by one.
    const replies: ((o: ScanOutcome) => void)[] = [];
    jest.mocked(scanParcel).mockImplementation(() => new Promise((res) => replies.push(res)));
    renderScreen(routes, { initialUrl: '/load/7/scan' });
    await act(async () => {});
    for (const code of ['DP-1', 'DP-2', 'DP-3']) {
      await typeCode(code);
      advance(200);
    }
    // The first is still in flight: the others wait, and every field was cleared for the next.
    expect(scanParcel).toHaveBeenCalledTimes(1);
    expect(screen.getByPlaceholderText('Enter code').props.value).toBe('');
    // The replies carry 4, 5 and 6. replies[i] exists only once request i has begun, so a queue
    // that failed to start the next scan after an answer would throw here.
    for (let i = 0; i < 3; i += 1) {
      await act(async () => replies[i](outcome({ scanned_count: 4 + i })));
    }
    expect(jest.mocked(scanParcel).mock.calls.map((c) => c[1])).toEqual(['DP-1', 'DP-2', 'DP-3']);
    expect(countOf('scanned')).toHaveTextContent('6Scanned');
  });

  it('a wall clock set back an hour does not hold the camera', async () => {
    renderScreen(routes, { initialUrl: '/load/7/scan' });
    await act(async () => {});
    await cameraCode('DP-9');
    // This moves the wall clock back 3,600,000 ms but not the monotonic one. A window measured by
    // wall time would see 2500 - 3,600,000 ms elapsed and go on refusing the code.
    jest.setSystemTime(Date.now() - 3_600_000);
    advance(2500);
    await cameraCode('DP-9');
    expect(scanParcel).toHaveBeenCalledTimes(2);
  });

  it.each<CameraPermission>(['denied', 'blocked'])(
    'with the camera %s, counts load and a typed code scans',
    async (state) => {
      // Here the request function resolves to false, so the camera stays away and typing is the
      // way left to scan. Both states share one message.
      jest.mocked(useCameraAccess).mockReturnValue([state, jest.fn(async () => false)]);
      renderScreen(routes, { initialUrl: '/load/7/scan' });
      await act(async () => {});
      expect(screen.getByText('Camera access is needed to scan carton barcodes.')).toBeOnTheScreen();
      expect(screen.queryByTestId('barcode-camera')).not.toBeOnTheScreen();
      expect(countOf('expected')).toHaveTextContent('5Expected');
      await typeCode('DP-100-2');
      expect(scanParcel).toHaveBeenCalledWith(7, 'DP-100-2', POS);
      expect(resultCard()).toHaveTextContent('✓ OK\nSO-100 · 2/3');
    },
  );

  it('asks for the camera from the permission face', async () => {
    const request = jest.fn(async () => true);
    // The hook returns a pair of state and request function, and the button must call this very
    // function.
    jest.mocked(useCameraAccess).mockReturnValue(['denied', request]);
    renderScreen(routes, { initialUrl: '/load/7/scan' });
    await act(async () => fireEvent.press(screen.getByText('Grant camera access')));
    expect(request).toHaveBeenCalled();
  });
});
