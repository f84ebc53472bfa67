/*
 * Tests the shift card, the inspection card and the navigation buttons of the checks tab against a
 * mocked driver API. Each test fixes the dashboard reply, renders the tab with small stand-by
 * routes around it, presses a button and then looks at the recorded alerts, the requests sent or
 * the screen reached. Changing the dashboard reply after the first load plays the part of a server
 * whose shift has moved on, so those tests depend on the reply being changed before the action
 * that makes the screen read it again.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useLocalSearchParams } from 'expo-router';
import { Text } from 'react-native';

import { endShift, fetchDashboard, startShift } from '@/api/driver';
import type { Dashboard, Shift } from '@/api/types';
import ChecksScreen from '@/screens/(app)/(tabs)/checks';

import { alertCalls, lastAlert, pressAlertButton, spyAlerts } from '../helpers/alerts';
import { apiFailure } from '../helpers/apiFailure';
import { tapRepeatedly } from '../helpers/press';
import { aShift } from '../helpers/records';
import { renderScreen } from '../helpers/render';

jest.mock('@/api/driver', () => ({
  fetchDashboard: jest.fn(),
  startShift: jest.fn(),
  endShift: jest.fn(),
}));

const dashboard = jest.mocked(fetchDashboard);
const start = jest.mocked(startShift);
const end = jest.mocked(endShift);

/**
 * The numeric id 41 and the readable 'SH-2025-007' differ on purpose: the card shows the readable
 * one, while requests and the inspection route must carry 41.
 */
const shift = (status: string): Shift =>
  aShift({ id: 41, shift_id: 'SH-2025-007', shift_date: '2025-03-01', status, vehicle_id: 3 });

const board = (current: Shift | null): Dashboard => ({
  current_shift: current,
  today_routes: [],
  recent_deliveries: [],
});

/**
 * Prints the route parameter it receives, so a test can read from the screen which id the
 * navigation passed.
 */
function InspectionProbe() {
  const { shiftId } = useLocalSearchParams<{ shiftId: string }>();
  return <Text>inspection for {shiftId}</Text>;
}

/**
 * The reply must be in place before rendering, since the tab asks for the dashboard on opening. It
 * stays in force for later loads until a test sets another.
 */
function open(current: Shift | null) {
  dashboard.mockResolvedValue(board(current));
  return renderScreen(
    {
      '(app)/(tabs)/checks': ChecksScreen,
      '(app)/checks/inspection': InspectionProbe,
      '(app)/checks/scan-vehicle': () => <Text>scan vehicle screen</Text>,
      '(app)/checks/select-asset': () => <Text>select asset screen</Text>,
      '(app)/checks/driver-licence': () => <Text>licence screen</Text>,
    },
    { initialUrl: '/checks' },
  );
}

// Only recorded calls are cleared here; replies set with mockResolvedValue carry over, so a test
// sets those it relies on.
beforeEach(() => {
  jest.clearAllMocks();
  spyAlerts();
});

describe('shift card states', () => {
  // Columns are the shift, the line on the card, the button's label and the title of the alert a
  // press raises. A null title means that the press sends the start request instead; this holds
  // for 'scheduled' alone.
  it.each([
    [null, 'No shift assigned yet. Dispatch will assign one.', 'Start shift', 'No shift to start'],
    [shift('scheduled'), 'SH-2025-007 · 2025-03-01', 'Start shift', null],
    [shift('active'), 'SH-2025-007 · 2025-03-01', 'End shift', 'End shift'],
    [shift('completed'), 'SH-2025-007 · 2025-03-01', 'Start shift', 'No shift to start'],
  ])('%j', async (current, line, action, alertTitle) => {
    // A promise that never settles keeps the start request pending, so no success or failure alert
    // can follow and blur the result.
    start.mockReturnValue(new Promise(() => {}));
    open(current);
    expect(await screen.findByText(line)).toBeOnTheScreen();
    if (current) expect(screen.getByText(current.status)).toBeOnTheScreen();
    // The hint must be present exactly when there is no shift; comparing the two booleans checks
    // both directions in one line.
    expect(screen.queryByText('Assign a shift first') !== null).toBe(current === null);
    fireEvent.press(screen.getByRole('button', { name: action }));
    if (alertTitle) {
      // For the active shift this alert is the question before ending, so at this point neither
      // request may have gone out.
      expect(lastAlert()?.title).toBe(alertTitle);
      expect(start).not.toHaveBeenCalled();
    } else {
      await waitFor(() => expect(start).toHaveBeenCalledWith(41));
    }
    expect(end).not.toHaveBeenCalled();
  });

  it('a failed dashboard shows its failure with Retry, never "no shift"', async () => {
    // Only the first load fails. The lasting reply set further down then serves the Retry press.
    dashboard.mockRejectedValueOnce(new Error('offline'));
    renderScreen({ '(app)/(tabs)/checks': ChecksScreen }, { initialUrl: '/checks' });
    expect(await screen.findByText('Could not load your shift: offline')).toBeOnTheScreen();
    expect(screen.queryByText('No shift assigned yet. Dispatch will assign one.')).not.toBeOnTheScreen();
    expect(screen.queryByText('Assign a shift first')).not.toBeOnTheScreen();
    // A press says the shift is unknown rather than that there is none.
    fireEvent.press(screen.getByRole('button', { name: 'Start shift' }));
    expect(lastAlert()).toMatchObject({ title: 'Shift not loaded', message: 'offline' });
    expect(start).not.toHaveBeenCalled();

    dashboard.mockResolvedValue(board(shift('scheduled')));
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('SH-2025-007 · 2025-03-01')).toBeOnTheScreen();
    expect(screen.queryByTestId('retry-notice')).not.toBeOnTheScreen();
  });
});

describe('start shift', () => {
  it('shows "Shift started", with the button busy while the request runs', async () => {
    let finish!: (s: Shift) => void;
    // The promise's executor runs at once, so finish is already assigned when the test calls it
    // later.
    start.mockReturnValue(new Promise((r) => (finish = r)));
    open(shift('scheduled'));
    await screen.findByText('scheduled');
    fireEvent.press(screen.getByRole('button', { name: 'Start shift' }));
    await screen.findByRole('button', { name: 'Start shift', busy: true });
    // Pressing again while the button is busy must not send a second request.
    fireEvent.press(screen.getByRole('button', { name: 'Start shift' }));
    expect(start).toHaveBeenCalledTimes(1);
    // The board turns active before the start resolves, so a reload that follows the start already
    // finds the new status.
    dashboard.mockResolvedValue(board(shift('active')));
    finish(shift('active'));
    await waitFor(() =>
      expect(lastAlert()).toMatchObject({ title: 'Shift started', message: 'Have a safe run.' }),
    );
    expect(await screen.findByRole('button', { name: 'End shift' })).toBeOnTheScreen();
  });

  it('a double tap sends one start, busy at once', async () => {
    start.mockReturnValue(new Promise(() => {}));
    open(shift('scheduled'));
    await screen.findByText('scheduled');
    const button = screen.getByRole('button', { name: 'Start shift' });
    // The test above presses again only after the busy state has appeared. Here nothing waits for
    // it between taps, so the guard must hold from the first press.
    await tapRepeatedly(button);
    expect(screen.getByRole('button', { name: 'Start shift', busy: true })).toBeOnTheScreen();
    await waitFor(() => expect(start).toHaveBeenCalledTimes(1));
  });

  it('a start whose reply was lost, with the shift now active, is "Shift started"', async () => {
    // A network error leaves it open whether the server took the start. The board is switched to
    // active after the first load, so success has to be concluded from the shift's new status, and
    // the single call shows that the start is not sent again.
    start.mockRejectedValue(apiFailure('ERR_NETWORK', 'Network Error'));
    open(shift('scheduled'));
    await screen.findByText('scheduled');
    dashboard.mockResolvedValue(board(shift('active')));
    fireEvent.press(screen.getByRole('button', { name: 'Start shift' }));
    await waitFor(() =>
      expect(lastAlert()).toMatchObject({ title: 'Shift started', message: 'Have a safe run.' }),
    );
    expect(start).toHaveBeenCalledTimes(1);
    expect(await screen.findByRole('button', { name: 'End shift' })).toBeOnTheScreen();
  });

  // The first refusal is replaced by a fuller instruction. The second is worded much like it but
  // is shown unchanged, so the match must not be loosened to any text about an inspection.
  it.each([
    [
      'Pre-trip inspection required',
      'Complete the pre-trip inspection (no critical defects) before starting.',
    ],
    ['Inspection required', 'Inspection required'],
  ])('refusal %j → %j', async (refusal, shown) => {
    start.mockRejectedValue(new Error(refusal));
    open(shift('scheduled'));
    await screen.findByText('scheduled');
    fireEvent.press(screen.getByRole('button', { name: 'Start shift' }));
    await waitFor(() =>
      expect(lastAlert()).toEqual({ title: 'Cannot start shift', message: shown, buttons: [] }),
    );
  });
});

describe('end shift', () => {
  it('asks first; Cancel sends nothing, "End shift" ends it', async () => {
    end.mockResolvedValue(shift('completed'));
    open(shift('active'));
    fireEvent.press(await screen.findByRole('button', { name: 'End shift' }));
    expect(lastAlert()).toMatchObject({ title: 'End shift', message: 'End your shift for today?' });
    expect(lastAlert()?.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['End shift', 'destructive'],
    ]);
    // Cancel must leave the shift active, which is why the same button can be pressed again below
    // to raise the question anew.
    pressAlertButton('Cancel');
    expect(end).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'End shift' }));
    // The alert button's handler is called directly, not through fireEvent, so act is needed to
    // apply the state updates it causes.
    act(() => pressAlertButton('End shift'));
    await waitFor(() =>
      expect(lastAlert()).toMatchObject({ title: 'Shift ended', message: 'Have a good rest.' }),
    );
    expect(end).toHaveBeenCalledWith(41, undefined);
  });

  it('reports a refusal', async () => {
    // The server's reason is passed on word for word as the alert's message.
    end.mockRejectedValue(new Error('Routes still open'));
    open(shift('active'));
    fireEvent.press(await screen.findByRole('button', { name: 'End shift' }));
    act(() => pressAlertButton('End shift'));
    await waitFor(() =>
      expect(lastAlert()).toMatchObject({ title: 'Could not end shift', message: 'Routes still open' }),
    );
  });
});

describe('inspection card', () => {
  it('without a shift: the "No shift" alert and no navigation', async () => {
    open(null);
    await waitFor(() => expect(dashboard).toHaveBeenCalled());
    fireEvent.press(screen.getByRole('button', { name: 'Pre-trip inspection' }));
    // Comparing the whole list also proves that the press raised one alert and no more.
    expect(alertCalls()).toEqual([
      { title: 'No shift', message: 'A shift must be assigned before the inspection.', buttons: [] },
    ]);
    expect(screen).toHavePathname('/checks');
  });

  it("with a shift: opens the inspection with the shift's numeric id", async () => {
    open(shift('scheduled'));
    await screen.findByText('SH-2025-007 · 2025-03-01');
    fireEvent.press(screen.getByRole('button', { name: 'Pre-trip inspection' }));
    expect(await screen.findByText('inspection for 41')).toBeOnTheScreen();
  });

  // These three are opened with no shift assigned: unlike the inspection, they do not depend on
  // one.
  it.each([
    ['Scan vehicle QR', 'scan vehicle screen'],
    ['Select the asset', 'select asset screen'],
    ['Add driver licence', 'licence screen'],
  ])('%s opens its screen', async (action, shown) => {
    open(null);
    fireEvent.press(screen.getByRole('button', { name: action }));
    expect(await screen.findByText(shown)).toBeOnTheScreen();
  });
});
