/*
 * Drives the reconciliation of batch 4, where a load is confirmed either clean or with a reason
 * for its discrepancy. `open` sets the reconciliation reply, mounts the screen and waits for the
 * confirm button; the tests then fill in the reason, press, and compare the call to `confirmLoad`
 * with the alerts recorded. Confirming succeeds unless a test sets another reply. Two tests mount
 * the screen themselves, one to have a stack below it and one to make the read fail.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { confirmLoad, fetchReconciliation } from '@/api/loadBatches';
import ReconcileScreen from '@/screens/(app)/load/[batchId]/reconcile';

import { alertCalls, lastAlert, pressAlertButton, spyAlerts } from '../helpers/alerts';
import { deferred } from '../helpers/deferred';
import { tapRepeatedly } from '../helpers/press';
import { aParcel, aReconciliation } from '../helpers/records';
import { renderScreen } from '../helpers/render';

jest.mock('@/api/loadBatches');

const routes = { '(app)/load/[batchId]/reconcile': ReconcileScreen };

const open = async (data = aReconciliation()) => {
  jest.mocked(fetchReconciliation).mockResolvedValue(data);
  renderScreen(routes, { initialUrl: '/load/4/reconcile' });
  // The confirm button is there with and without a discrepancy, only its label differs, so this
  // wait fits both kinds of record.
  expect(await screen.findByTestId('confirm-reconcile')).toBeOnTheScreen();
};

beforeEach(() => {
  spyAlerts();
  // Set again before each test, because clearing the mocks keeps their replies and a rejection set
  // by one test would otherwise reach the next.
  jest.mocked(confirmLoad).mockResolvedValue(undefined);
});
afterEach(() => jest.clearAllMocks());

describe('ReconcileScreen', () => {
  it('a discrepancy: banner, counts, sections and the override field', async () => {
    await open();
    expect(screen.getByText('✖ Discrepancy found')).toBeOnTheScreen();
    expect(screen.getByText('Expected 5 · Scanned 3 · Missing 1 · Extra 1')).toBeOnTheScreen();
    expect(screen.getByText('Missing (1)')).toBeOnTheScreen();
    expect(screen.getByText('SO-100 · 2/3  ⚠DG')).toBeOnTheScreen();
    expect(screen.getByText('Unexpected / wrong (1)')).toBeOnTheScreen();
    expect(screen.getByText('ZZ-999')).toBeOnTheScreen();
    expect(screen.getByText('Damaged (1)')).toBeOnTheScreen();
    expect(screen.getByText('Override reason (required to load with a discrepancy)')).toBeOnTheScreen();
    expect(screen.getByText('Override & load')).toBeOnTheScreen();
  });

  // The second reason has only spaces and a line break. It counts as blank like the empty one, so
  // whitespace cannot serve as an override.
  it.each(['', '   \n '])('a blank reason (%j) raises "Discrepancy" and sends nothing', async (reason) => {
    await open();
    fireEvent.changeText(screen.getByTestId('override-reason'), reason);
    await act(async () => fireEvent.press(screen.getByText('Override & load')));
    expect(lastAlert()).toMatchObject({
      title: 'Discrepancy',
      message: 'Resolve the missing/extra cartons, or enter an override reason to load anyway.',
    });
    expect(confirmLoad).not.toHaveBeenCalled();
  });

  it('a triple tap on "Override & load" sends one confirmation', async () => {
    // Held open so that all three taps fall within one unfinished confirmation. The reason has to
    // be filled in first, or the taps would raise the "Discrepancy" alert instead.
    const reply = deferred<void>();
    jest.mocked(confirmLoad).mockReturnValue(reply.promise);
    await open();
    fireEvent.changeText(screen.getByTestId('override-reason'), 'short-shipped');
    const button = screen.getByTestId('confirm-reconcile');
    await tapRepeatedly(button, { together: 3 });
    expect(confirmLoad).toHaveBeenCalledTimes(1);
    await act(async () => reply.resolve());
    expect(alertCalls().map((a) => a.title)).toEqual(['Loaded with override']);
  });

  it('sends the trimmed reason and reports "Loaded with override"', async () => {
    await open();
    fireEvent.changeText(screen.getByTestId('override-reason'), '  2 cartons short-shipped, ref #41  ');
    await act(async () => fireEvent.press(screen.getByText('Override & load')));
    // The 4 comes from the path. Only the outer spaces are cut; the text between them is sent
    // unchanged.
    expect(confirmLoad).toHaveBeenCalledWith(4, '2 cartons short-shipped, ref #41');
    expect(lastAlert()).toMatchObject({
      title: 'Loaded with override',
      message: 'You can now start the route.',
    });
    expect(lastAlert()?.buttons.map((b) => b.text)).toEqual(['OK']);
  });

  // Damaged cartons do not make a load unclean: the record is marked clean although one is listed,
  // so no reason is asked for, but the section still shows.
  it('clean: success banner, no override field, confirm without a reason, damaged still listed', async () => {
    await open(
      aReconciliation({
        is_clean: true,
        scanned_ok_count: 5,
        missing_count: 0,
        missing: [],
        extra_barcodes: [],
        damaged: [aParcel({ id: 8, status: 'damaged' })],
      }),
    );
    expect(screen.getByText('✓ All cartons accounted for')).toBeOnTheScreen();
    expect(screen.getByText('Expected 5 · Scanned 5')).toBeOnTheScreen();
    expect(screen.getByText('Damaged (1)')).toBeOnTheScreen();
    expect(screen.queryByTestId('override-reason')).not.toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByText('Confirm loaded')));
    expect(confirmLoad).toHaveBeenCalledTimes(1);
    // With no discrepancy there is no reason to send, so the second argument stays undefined and
    // is not an empty text.
    expect(jest.mocked(confirmLoad).mock.calls[0][1]).toBeUndefined();
    expect(lastAlert()?.title).toBe('Load verified');
  });

  it('a failed confirm alerts "Could not confirm" and keeps the reason', async () => {
    jest.mocked(confirmLoad).mockRejectedValue(new Error('no'));
    await open();
    fireEvent.changeText(screen.getByTestId('override-reason'), 'short');
    await act(async () => fireEvent.press(screen.getByText('Override & load')));
    expect(alertCalls().map((a) => a.title)).toEqual(['Could not confirm']);
    // The typed reason must survive the failure, so that a second try does not start with an empty
    // field.
    expect(screen.getByTestId('override-reason').props.value).toBe('short');
  });

  it('OK after confirming closes every load screen above the tabs', async () => {
    jest.mocked(fetchReconciliation).mockResolvedValue(aReconciliation({ is_clean: true }));
    // The usual routes hold only this screen, so there would be nothing to close down to. This
    // tree adds a stack and an index, and the screen is pushed on top of that index.
    const r = renderScreen(
      {
        '(app)/_layout': require('expo-router').Stack,
        '(app)/index': () => null,
        '(app)/load/[batchId]/reconcile': ReconcileScreen,
      },
      { initialUrl: '/' },
    );
    const { router } = require('expo-router');
    await act(async () => router.push('/(app)/load/4/reconcile'));
    expect(await screen.findByText('Confirm loaded')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByText('Confirm loaded')));
    await act(async () => pressAlertButton('OK'));
    // The path changes only after OK is pressed in the alert, and it must lead to the root and not
    // to another load screen.
    await waitFor(() => expect(r.getPathname()).toBe('/'));
  });

  it('pulling reads the reconciliation again and shows the new one', async () => {
    await open();
    expect(fetchReconciliation).toHaveBeenCalledTimes(1);
    // Given after the first read, so only the pull can bring the clean record in.
    jest.mocked(fetchReconciliation).mockResolvedValue(aReconciliation({ is_clean: true, missing: [] }));
    // Looked up anew on each call, since the props checked at the end belong to a later render
    // than the one that was pulled.
    const pull = () => screen.UNSAFE_getByType(RefreshControl);
    await act(async () => pull().props.onRefresh());
    expect(await screen.findByText('✓ All cartons accounted for')).toBeOnTheScreen();
    expect(fetchReconciliation).toHaveBeenCalledTimes(2);
    // The spinner has to stop once the new record is in, or the list would look as if it were
    // still loading.
    expect(pull().props.refreshing).toBe(false);
  });

  it('a failed read shows the error face', async () => {
    // Mounted without `open`, which would replace this rejection with a good reply.
    jest.mocked(fetchReconciliation).mockRejectedValue(new Error('down'));
    renderScreen(routes, { initialUrl: '/load/4/reconcile' });
    expect(await screen.findByText('Something went wrong')).toBeOnTheScreen();
    expect(screen.getByText('Retry')).toBeOnTheScreen();
  });
});
