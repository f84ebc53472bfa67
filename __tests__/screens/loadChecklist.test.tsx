/*
 * Drives the load checklist of batch 9 through its mocked API: how cartons, stops and totals are
 * drawn, what taps and long presses send, and how the load is confirmed. Most tests go through
 * `open`, which sets the checklist reply, mounts the screen and waits for its list. They then act
 * on a chip or button and look at the API calls, the recorded alerts and the redrawn text. Where
 * the time between a request and its reply matters, the test holds the promise itself and settles
 * it later.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import {
  confirmLoad,
  fetchLoadChecklist,
  manualLoadParcel,
  manualUnloadParcel,
  markParcelDamaged,
} from '@/api/loadBatches';
import type { ChecklistStop } from '@/api/types';
import { openUrl } from '@/device/links';
import * as checklistText from '@/features/load/checklistText';
import LoadChecklistScreen from '@/screens/(app)/load/[batchId]/checklist';
import { colors } from '@/ui/theme';

import { alertCalls, lastAlert, pressAlertButton, spyAlerts } from '../helpers/alerts';
import { deferred } from '../helpers/deferred';
import { tapRepeatedly } from '../helpers/press';
import { aChecklistStop, aLoadChecklist, aParcel } from '../helpers/records';
import { renderScreen } from '../helpers/render';

// With automatic mocks each API function returns undefined until a test gives it a reply, so a
// test has to set up every call whose result it needs.
jest.mock('@/api/loadBatches');

/**
 * Draws nothing, since the test that goes there reads only the path.
 */
const Reconcile = () => null;
const routes = {
  '(app)/load/[batchId]/checklist': LoadChecklistScreen,
  '(app)/load/[batchId]/reconcile': Reconcile,
};

/**
 * Sets the checklist reply itself, so a reply given to `fetchLoadChecklist` before this call is
 * overwritten. Replies for the write functions are left alone and may be set earlier. The result
 * is returned for tests that read the path.
 */
const open = async (data = aLoadChecklist()) => {
  jest.mocked(fetchLoadChecklist).mockResolvedValue(data);
  const r = renderScreen(routes, { initialUrl: '/load/9/checklist' });
  expect(await screen.findByText('Consignments by stop')).toBeOnTheScreen();
  return r;
};

const chip = (id: number) => screen.getByTestId(`parcel-chip-${id}`);
/**
 * A pressable may take its style as a function of the press state, so that form is resolved as not
 * pressed. Flattening then merges nested style arrays into one object whose fields can be
 * compared.
 */
const style = (el: ReactTestInstance) =>
  StyleSheet.flatten(
    typeof el.props.style === 'function' ? el.props.style({ pressed: false }) : el.props.style,
  );

beforeEach(() => spyAlerts());
// Clearing forgets the recorded calls but keeps the replies that were set, so a test should not
// count on a write function being without one.
afterEach(() => jest.clearAllMocks());

describe('LoadChecklistScreen', () => {
  it('draws chips with their marks, suffixes and colours', async () => {
    await open();
    // Text and colour are checked together, because the state of a carton must be readable from
    // its mark alone: ✓ loaded, ○ pending, △ damaged.
    expect(chip(1)).toHaveTextContent('✓ 1/3 ⚠ ✋');
    expect(chip(2)).toHaveTextContent('○ 2/3');
    expect(chip(3)).toHaveTextContent('△ 3/3');
    expect(style(chip(1))).toMatchObject({
      borderColor: colors.successInk,
      backgroundColor: colors.successTint,
    });
    expect(style(chip(2))).toMatchObject({
      borderColor: colors.textMutedInk,
      backgroundColor: colors.surface,
    });
    expect(style(chip(3))).toMatchObject({ borderColor: colors.danger });
  });

  it('borders stops: danger for damaged and incomplete, success when complete even with damage', async () => {
    await open(
      aLoadChecklist({
        stops: [
          aChecklistStop({ delivery_id: 1, damaged: 1, is_complete: false }),
          aChecklistStop({ delivery_id: 2, damaged: 1, is_complete: true, loaded: 3 }),
          aChecklistStop({ delivery_id: 3 }),
        ],
      }),
    );
    expect(style(screen.getByTestId('stop-row-1')).borderColor).toBe(colors.danger);
    expect(style(screen.getByTestId('stop-row-2')).borderColor).toBe(colors.successInk);
    expect(style(screen.getByTestId('stop-row-3')).borderColor).toBe(colors.border);
    expect(within(screen.getByTestId('stop-row-2')).getByText('✓ 3/3')).toBeOnTheScreen();
  });

  it('shows the stop card texts and calls the customer', async () => {
    await open();
    const row = within(screen.getByTestId('stop-row-10'));
    expect(row.getByText('Order SO-100')).toBeOnTheScreen();
    expect(row.getByText('📦 3 cartons · 4 items · 12.5 kg · $149.00')).toBeOnTheScreen();
    expect(row.getByText('📝 Use the side door')).toBeOnTheScreen();
    fireEvent.press(row.getByText('📞 0400 111 222'));
    // The number goes into the link as it is written, spaces included.
    expect(openUrl).toHaveBeenCalledWith('tel:0400 111 222');
  });

  // The default list expects 5 cartons, and the loaded count is what remains taken from that: 5 -
  // 1 = 4 and 5 - 2 = 3. The first row also covers the singular "carton".
  it.each([
    [1, '1 carton still to load · pull to refresh', '4 / 5 cartons loaded'],
    [2, '2 cartons still to load · pull to refresh', '3 / 5 cartons loaded'],
  ])('summary with %i left', async (remaining, line, title) => {
    await open(aLoadChecklist({ remaining_count: remaining }));
    expect(screen.getByText(line)).toBeOnTheScreen();
    expect(screen.getByText(title)).toBeOnTheScreen();
  });

  it('complete: success title, full bar and plain confirm', async () => {
    await open(aLoadChecklist({ remaining_count: 0 }));
    expect(screen.getByText('✓ All cartons loaded')).toBeOnTheScreen();
    expect(screen.getByText('Every consignment is on the van.')).toBeOnTheScreen();
    expect(style(screen.getByTestId('load-progress'))).toMatchObject({
      width: '100%',
      backgroundColor: colors.successInk,
    });
    // With nothing left, the label drops the "(n pending)" part that it has otherwise.
    expect(screen.getByText('Confirm load')).toBeOnTheScreen();
  });

  it('1 of 8 loaded fills 13 %', async () => {
    // Loaded is 8 - 7 = 1, and 1 / 8 is 12.5 %, which is rounded up to 13.
    await open(aLoadChecklist({ expected_count: 8, remaining_count: 7 }));
    expect(style(screen.getByTestId('load-progress')).width).toBe('13%');
  });

  // The status before the tap decides the call: a loaded carton is unloaded, while a pending or a
  // damaged one is loaded. For carton 3 a plain tap therefore also ends the damaged state.
  it.each([
    [1, 'loaded', manualUnloadParcel, 'pending', '○ 1/3 ⚠ ✋'],
    [2, 'pending', manualLoadParcel, 'loaded', '✓ 2/3'],
    [3, 'damaged', manualLoadParcel, 'loaded', '✓ 3/3'],
  ])('tap on carton %i (%s) → %p, the reply redraws it', async (id, _status, op, after, text) => {
    const next = aLoadChecklist();
    // Only the status of the tapped carton differs in the reply. Carton 1 therefore keeps its ⚠
    // and ✋ after the tap, and just the first mark turns from ✓ to ○.
    next.stops[0].parcels = next.stops[0].parcels.map((p) => (p.id === id ? { ...p, status: after } : p));
    jest.mocked(op).mockResolvedValue(next);
    await open();
    await act(async () => fireEvent.press(chip(id)));
    expect(op).toHaveBeenCalledWith(9, id);
    await waitFor(() => expect(chip(id)).toHaveTextContent(text));
    // The one read is the opening one. The new text must come from the reply to the write, not
    // from reading the list again.
    expect(fetchLoadChecklist).toHaveBeenCalledTimes(1);
  });

  it('a carton change redraws only the stop it changed', async () => {
    const next = aLoadChecklist();
    // Index 1 is carton 2. It gets a new object with both the status and the by-hand flag changed,
    // which is why ✋ appears in the text afterwards.
    next.stops[0].parcels[1] = { ...next.stops[0].parcels[1], status: 'loaded', loaded_manually: true };
    let reply!: () => void;
    // The promise runs its executor at once, so `reply` is assigned before anything can call it.
    // That is what makes the `!` in its declaration sound.
    jest.mocked(manualLoadParcel).mockReturnValue(new Promise((r) => (reply = () => r(next))));
    await open();
    // The spy starts after the screen is open, so the first drawing of every stop is not counted.
    // `stopSummary` serves as the probe: each call tells which stop is being drawn.
    const drawn = jest.spyOn(checklistText, 'stopSummary');
    await act(async () => fireEvent.press(chip(2)));
    expect(manualLoadParcel).toHaveBeenCalledTimes(1);
    await act(async () => reply());
    await waitFor(() => expect(chip(2)).toHaveTextContent('✓ 2/3 ✋'));
    const stops = drawn.mock.calls.map(([s]) => (s as Partial<ChecklistStop>).delivery_id);
    // The set lets stop 10 be drawn more than once, as pending and then as loaded, but fails as
    // soon as another stop is drawn.
    expect(new Set(stops)).toEqual(new Set([10]));
    drawn.mockRestore();
  });

  it('ignores taps while a carton change is pending', async () => {
    let finish!: () => void;
    // The same promise is returned for each call. It blocks the first change until `finish` runs,
    // and by the second change it is already resolved, so that one goes straight through.
    jest.mocked(manualLoadParcel).mockReturnValue(new Promise((r) => (finish = () => r(aLoadChecklist()))));
    await open();
    await act(async () => fireEvent.press(chip(2)));
    // A different carton is used on purpose: the lock holds for the whole list, not just for the
    // chip being written. Neither the tap nor the long press may get through, so there is no
    // second call and no alert.
    fireEvent.press(chip(3));
    fireEvent(chip(3), 'longPress');
    expect(manualLoadParcel).toHaveBeenCalledTimes(1);
    expect(lastAlert()).toBeUndefined();
    await act(async () => finish());
    // Once the reply is in, the next tap goes through.
    await act(async () => fireEvent.press(chip(3)));
    expect(manualLoadParcel).toHaveBeenCalledTimes(2);
  });

  it('a failed write alerts "Could not update" and keeps the list', async () => {
    jest.mocked(manualLoadParcel).mockRejectedValue(new Error('nope'));
    await open();
    await act(async () => fireEvent.press(chip(2)));
    expect(lastAlert()?.title).toBe('Could not update');
    // The carton still shows as pending, so a write that failed leaves no trace of the tap on the
    // chip.
    expect(chip(2)).toHaveTextContent('○ 2/3');
  });

  // Loaded and pending cartons get the same offer. A damaged one gets the way back instead, which
  // is not styled as destructive because it only undoes the mark.
  it.each([
    [1, 'Carton 1/3', 'Stop 1, Harbour Cafe\nUpdate this carton:', 'Mark damaged', 'destructive'],
    [2, 'Carton 2/3', 'Stop 1, Harbour Cafe\nUpdate this carton:', 'Mark damaged', 'destructive'],
    [
      3,
      'Carton 3/3',
      'Stop 1, Harbour Cafe\nThis carton is marked damaged.',
      'Clear damage (set pending)',
      undefined,
    ],
  ])('long-press on carton %i offers %s', async (id, title, message, action, actionStyle) => {
    await open();
    fireEvent(chip(id), 'longPress');
    expect(lastAlert()).toMatchObject({ title, message });
    expect(lastAlert()?.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      [action, actionStyle],
    ]);
  });

  it('long-press actions: mark damaged sends no note; clear damage unloads', async () => {
    jest.mocked(markParcelDamaged).mockResolvedValue(aLoadChecklist());
    jest.mocked(manualUnloadParcel).mockResolvedValue(aLoadChecklist());
    await open();
    fireEvent(chip(2), 'longPress');
    await act(async () => pressAlertButton('Mark damaged'));
    expect(markParcelDamaged).toHaveBeenCalledTimes(1);
    expect(jest.mocked(markParcelDamaged).mock.calls[0].slice(0, 2)).toEqual([9, 2]);
    // The third argument is checked by its index, so the test passes whether the note is left out
    // or given as undefined. Comparing the whole argument list would tell the two apart.
    expect(jest.mocked(markParcelDamaged).mock.calls[0][2]).toBeUndefined();
    fireEvent(chip(3), 'longPress');
    await act(async () => pressAlertButton('Clear damage (set pending)'));
    // There is no call of its own for clearing damage: it is sent as an unload, which sets the
    // carton to pending.
    expect(manualUnloadParcel).toHaveBeenCalledWith(9, 3);
  });

  // Each row is a way to reach the damage choice without holding a finger down: an accessibility
  // action on the chip, or a mode in which a plain tap means damage.
  it.each([
    [
      'the chip’s own action',
      (id: number) => fireEvent(chip(id), 'accessibilityAction', { nativeEvent: { actionName: 'damage' } }),
    ],
    [
      'a tap once taps mark damage',
      (id: number) => {
        fireEvent.press(screen.getByRole('tab', { name: 'Mark damaged' }));
        fireEvent.press(chip(id));
      },
    ],
  ])('without a long press, %s offers the damage choice', async (_how, act_) => {
    await open();
    expect(chip(2).props.accessibilityActions).toEqual([{ name: 'damage', label: 'Mark damaged' }]);
    expect(chip(3).props.accessibilityActions).toEqual([{ name: 'damage', label: 'Clear damage' }]);
    act_(2);
    expect(lastAlert()).toMatchObject({
      title: 'Carton 2/3',
      message: 'Stop 1, Harbour Cafe\nUpdate this carton:',
    });
    // In the damage mode the tap must only ask. Loading the carton as well would change its state
    // before the user has chosen.
    expect(manualLoadParcel).not.toHaveBeenCalled();
  });

  // `op` is the write whose reply is held back, and `change` is the gesture that triggers it. The
  // carton number and total in the spoken words match the chip, so 2/3 becomes "Carton 2 of 3".
  it.each([
    [2, manualLoadParcel, () => fireEvent.press(chip(2)), 'Carton 2 of 3, now loaded'],
    [1, manualUnloadParcel, () => fireEvent.press(chip(1)), 'Carton 1 of 3, now not loaded'],
    [
      2,
      markParcelDamaged,
      () => {
        fireEvent(chip(2), 'longPress');
        pressAlertButton('Mark damaged');
      },
      'Carton 2 of 3, now damaged',
    ],
  ])('a change of carton %i is spoken once its write is in', async (_id, op, change, words) => {
    const spoken = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    let reply!: () => void;
    jest.mocked(op).mockReturnValue(new Promise((r) => (reply = () => r(aLoadChecklist()))));
    await open();
    await act(async () => change());
    // Nothing may be said while the write is still open, since it could yet fail.
    expect(spoken).not.toHaveBeenCalled();
    await act(async () => reply());
    // One inner list for each call: this demands a single announcement with the words as its only
    // argument.
    expect(spoken.mock.calls).toEqual([[words]]);
    spoken.mockRestore();
  });

  it('a failed carton change is not spoken as done', async () => {
    const spoken = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    jest.mocked(manualLoadParcel).mockRejectedValue(new Error('nope'));
    await open();
    await act(async () => fireEvent.press(chip(2)));
    // The alert shows that the failure has been handled, so the silence checked next is not just a
    // matter of looking too early.
    expect(lastAlert()?.title).toBe('Could not update');
    expect(spoken).not.toHaveBeenCalled();
    spoken.mockRestore();
  });

  it('refreshes by a button as well as by a pull', async () => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    // The first of the two reads was made on opening the screen.
    await waitFor(() => expect(fetchLoadChecklist).toHaveBeenCalledTimes(2));
  });

  it('confirm with cartons left: the shortage alert, then the reconciliation', async () => {
    const r = await open(aLoadChecklist({ remaining_count: 1 }));
    fireEvent.press(screen.getByText('Confirm load (1 pending)'));
    expect(lastAlert()).toMatchObject({
      title: 'Not everything is loaded',
      message: '1 carton still pending. Load them, or report a shortage with an override reason.',
    });
    expect(lastAlert()?.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Keep loading', 'cancel'],
      ['Report shortage / override', undefined],
    ]);
    // Up to here only the question was asked. Choosing the shortage does not confirm either: it
    // leads to the reconciliation, where the reason is entered.
    expect(confirmLoad).not.toHaveBeenCalled();
    await act(async () => pressAlertButton('Report shortage / override'));
    await waitFor(() => expect(r.getPathname()).toBe('/load/9/reconcile'));
  });

  it('nothing expected confirms at once without a reason', async () => {
    jest.mocked(confirmLoad).mockResolvedValue(undefined);
    // An empty load is a case of its own. It is not drawn as complete, so the label keeps "(0
    // pending)", yet nothing is missing and so no shortage alert stands in the way.
    await open(aLoadChecklist({ expected_count: 0, remaining_count: 0, stops: [] }));
    expect(screen.getByText('0 / 0 cartons loaded')).toBeOnTheScreen();
    expect(screen.getByText('No consignments on this route.')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByText('Confirm load (0 pending)')));
    expect(confirmLoad).toHaveBeenCalledTimes(1);
    expect(jest.mocked(confirmLoad).mock.calls[0][0]).toBe(9);
    expect(jest.mocked(confirmLoad).mock.calls[0][1]).toBeUndefined();
    expect(lastAlert()).toMatchObject({ title: 'Load confirmed', message: 'You can now start the route.' });
  });

  it('a triple tap on "Confirm load" sends one confirmation', async () => {
    // The reply stays open while the taps land. Only then does the test show that the later taps
    // are stopped by the pending confirmation.
    const reply = deferred<void>();
    jest.mocked(confirmLoad).mockReturnValue(reply.promise);
    await open(aLoadChecklist({ remaining_count: 0 }));
    const button = screen.getByTestId('confirm-load');
    await tapRepeatedly(button, { together: 3 });
    expect(confirmLoad).toHaveBeenCalledTimes(1);
    await act(async () => reply.resolve());
    // Comparing the full list of titles also rules out a second success alert.
    expect(alertCalls().map((a) => a.title)).toEqual(['Load confirmed']);
  });

  // A negative fraction and null cannot be counts of cartons, so they are drawn as a dash. In the
  // second row the expected 8 is usable and stays visible, but the loaded number cannot be worked
  // out without the remaining one.
  it.each([
    [{ expected_count: -7.5, remaining_count: -7.5 }, '— / — cartons loaded', '— cartons still to load'],
    [{ expected_count: 8, remaining_count: null }, '— / 8 cartons loaded', '— cartons still to load'],
  ])('unknown counts %j are never "all loaded": confirm asks first', async (counts, title, line) => {
    await open(aLoadChecklist(counts));
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByText(`${line} · pull to refresh`)).toBeOnTheScreen();
    expect(screen.queryByText('Every consignment is on the van.')).not.toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByTestId('confirm-load')));
    // The message names no number here, since none is known. Treating an unknown remainder as zero
    // would confirm a load that may be short.
    expect(lastAlert()).toMatchObject({
      title: 'Not everything is loaded',
      message: 'Some cartons may be still pending. Load them, or report a shortage with an override reason.',
    });
    expect(confirmLoad).not.toHaveBeenCalled();
  });

  it('a failed confirm alerts "Could not confirm"', async () => {
    jest.mocked(confirmLoad).mockRejectedValue(new Error('no'));
    await open(aLoadChecklist({ remaining_count: 0 }));
    await act(async () => fireEvent.press(screen.getByText('Confirm load')));
    // The list holds this one title, so no success alert was raised beside the failure.
    expect(alertCalls().map((a) => a.title)).toEqual(['Could not confirm']);
  });

  it('lists unassigned cartons with working chips', async () => {
    jest.mocked(manualLoadParcel).mockResolvedValue(aLoadChecklist());
    await open(aLoadChecklist({ unassigned: [aParcel({ id: 77, parcel_number: 1, total_in_order: 1 })] }));
    expect(screen.getByText('⚠ 1 carton(s) not linked to a stop')).toBeOnTheScreen();
    fireEvent(chip(77), 'longPress');
    // A carton without a stop has no stop number or customer to name, so this line takes their
    // place in the message.
    expect(lastAlert()?.message).toBe('Not linked to a stop\nUpdate this carton:');
    await act(async () => fireEvent.press(chip(77)));
    expect(manualLoadParcel).toHaveBeenCalledWith(9, 77);
  });

  it('the hint says what a tap does in each mode, and a carton is a checkbox only while a tap loads it', async () => {
    await open();
    // A function and not a stored element, so the hint is looked up again after the mode has
    // changed.
    const hint = () => screen.getByTestId('checklist-hint');
    expect(hint()).toHaveTextContent(
      'Tap a carton to load it (tap again to undo); long-press to mark damaged. ✋ = by hand.',
    );
    expect(chip(1)).toBeChecked();
    expect(chip(2)).not.toBeChecked();
    expect(chip(1).props.accessibilityRole).toBe('checkbox');
    fireEvent.press(screen.getByRole('tab', { name: 'Mark damaged' }));
    expect(hint()).toHaveTextContent(
      'Tap a carton to mark it damaged, or to clear its damage. ✋ = by hand.',
    );
    expect(chip(1).props.accessibilityRole).toBe('button');
    // Undefined and not false: a button that reported itself as unchecked would still sound like a
    // checkbox to a screen reader.
    expect(chip(1).props.accessibilityState.checked).toBeUndefined();
  });

  // Worked through: (8 - 7) / 8 is 12.5, rounded to 13; (3 - 0) / 3 is 100. With nothing expected
  // the division would have no result, so the bar has to stay at 0.
  it.each([
    [{ expected_count: 8, remaining_count: 7 }, 13],
    [{ expected_count: 3, remaining_count: 0 }, 100],
    [{ expected_count: 0, remaining_count: 0 }, 0],
  ])('the load bar of %o is a progress bar at %p percent', async (counts, now) => {
    await open(aLoadChecklist(counts));
    const bar = screen.getByRole('progressbar', { name: 'Cartons loaded' });
    expect(bar.props.accessibilityValue).toEqual({ min: 0, max: 100, now, text: `${now} percent` });
  });

  it('a failed read shows the error face and retries', async () => {
    // Only the first read is rejected. The screen is mounted directly because `open` would set a
    // good reply and wait for a list that cannot appear yet.
    jest.mocked(fetchLoadChecklist).mockRejectedValueOnce(new Error('down'));
    renderScreen(routes, { initialUrl: '/load/9/checklist' });
    expect(await screen.findByText('Something went wrong')).toBeOnTheScreen();
    jest.mocked(fetchLoadChecklist).mockResolvedValue(aLoadChecklist());
    await act(async () => fireEvent.press(screen.getByText('Retry')));
    expect(await screen.findByText('Consignments by stop')).toBeOnTheScreen();
  });
});
