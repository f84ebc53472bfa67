import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Text } from 'react-native';

import { failDelivery, fetchDelivery } from '@/api/driver';
import type { Delivery } from '@/api/types';
import FailDeliveryScreen from '@/screens/(app)/deliveries/[deliveryId]/fail';

import { lastAlert, pressAlertButton, spyAlerts } from '../helpers/alerts';
import { apiFailure, refused } from '../helpers/apiFailure';
import { deferred } from '../helpers/deferred';
import { tapRepeatedly } from '../helpers/press';
import { aDelivery, aDeliveryDetail } from '../helpers/records';
import { renderScreen } from '../helpers/render';

jest.mock('@/api/driver', () => ({ failDelivery: jest.fn(), fetchDelivery: jest.fn() }));

const fail = jest.mocked(failDelivery);

async function show() {
  const nav = renderScreen(
    {
      '(app)/deliveries/[deliveryId]/index': () => <Text>delivery screen</Text>,
      '(app)/deliveries/[deliveryId]/fail': FailDeliveryScreen,
    },
    { initialUrl: '/deliveries/42' },
  );
  // The form is pushed rather than opened directly, so there is a screen beneath it for going back
  // to.
  await act(async () => router.push('/deliveries/42/fail'));
  await screen.findByText('Reason');
  return nav;
}

const submit = () => fireEvent.press(screen.getByRole('button', { name: 'Mark as failed' }));
const type = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);

beforeEach(() => {
  jest.clearAllMocks();
  spyAlerts();
  // The standing answer is success; tests of failures queue a single rejection that is used before
  // it.
  fail.mockResolvedValue(aDelivery({ id: 42, status: 'failed' }));
});

describe('FailDeliveryScreen', () => {
  it('shows the reasons in order and asks for one before sending anything', async () => {
    await show();
    // Reads the label inside each chip in screen order, so reordering the reasons breaks this as
    // surely as renaming one.
    expect(screen.getAllByRole('radio').map((chip) => within(chip).getByText(/./).props.children)).toEqual([
      'No one home',
      'Refused delivery',
      'Wrong address',
      'Access issue',
      'Damaged goods',
      'Weather conditions',
      'Vehicle breakdown',
      'Other',
    ]);
    // No reason is preselected, so a failure cannot be sent with one the driver never chose.
    expect(screen.queryByRole('radio', { checked: true })).not.toBeOnTheScreen();
    submit();
    expect(lastAlert()).toMatchObject({
      title: 'Select a reason',
      message: 'Choose why the delivery could not be completed.',
    });
    expect(fail).not.toHaveBeenCalled();
  });

  // Each row gives the chips pressed, the notes, the date and the body expected from them. Fields
  // left blank, or holding only spaces, do not appear in the body, and the date is free text:
  // "next week" goes out unchanged.
  it.each([
    ['only a reason', ['No one home'], '', '', { failure_reason: 'no_one_home' }],
    ['blank notes and date', ['No one home'], '   ', '  ', { failure_reason: 'no_one_home' }],
    [
      'the last chip chosen, texts trimmed',
      ['Other', 'No one home'],
      ' Gate locked ',
      ' 2024-06-01 ',
      { failure_reason: 'no_one_home', failure_notes: 'Gate locked', reschedule_date: '2024-06-01' },
    ],
    [
      'a date sent as typed',
      ['Wrong address'],
      '',
      'next week',
      { failure_reason: 'wrong_address', reschedule_date: 'next week' },
    ],
  ])('%s', async (_name, chips, notes, date, body) => {
    await show();
    // Chips are pressed in the listed order and the last one wins: "Other" then "No one home"
    // yields no_one_home, since only one reason is held.
    chips.forEach((label) => fireEvent.press(screen.getByText(label)));
    type('What happened?', notes);
    type('YYYY-MM-DD', date);
    submit();
    await waitFor(() => expect(lastAlert()?.title).toBe('Recorded'));
    // The press's own Idempotency-Key goes with it.
    expect(fail.mock.calls).toEqual([[42, body, expect.any(String)]]);
  });

  it('"OK" of "Recorded" goes back; a tap after it sends nothing more', async () => {
    await show();
    fireEvent.press(screen.getByText('Access issue'));
    submit();
    await waitFor(() => expect(lastAlert()?.title).toBe('Recorded'));
    expect(lastAlert()!.message).toBe('Delivery marked as failed.');
    // Pressed while "Recorded" is still showing. The write has already succeeded, so the form must
    // refuse another until it is left.
    submit();
    expect(fail).toHaveBeenCalledTimes(1);
    await act(async () => pressAlertButton('OK'));
    expect(await screen.findByText('delivery screen')).toBeOnTheScreen();
  });

  it('reports a refused write and keeps the entries', async () => {
    // The rejection is a plain error without a server response, and its message becomes the
    // alert's text.
    fail.mockRejectedValueOnce(new Error('Delivery is closed'));
    await show();
    fireEvent.press(screen.getByText('Refused delivery'));
    type('What happened?', 'Customer said no');
    submit();
    await waitFor(() => expect(lastAlert()?.title).toBe('Could not record failure'));
    expect(lastAlert()!.message).toBe('Delivery is closed');
    expect(screen.getByDisplayValue('Customer said no')).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'Refused delivery', checked: true })).toBeOnTheScreen();
  });

  it('a double tap sends one failure', async () => {
    // Never settling keeps the write in flight for the whole test, so the button stays busy and
    // later taps meet a running request.
    fail.mockReturnValue(new Promise(() => {}));
    await show();
    fireEvent.press(screen.getByText('Damaged goods'));
    const button = screen.getByRole('button', { name: 'Mark as failed' });
    await tapRepeatedly(button);
    await waitFor(() => expect(fail).toHaveBeenCalledTimes(1));
    expect(screen.getByRole('button', { name: 'Mark as failed' }).props.accessibilityState).toMatchObject({
      busy: true,
    });
  });

  it('cannot be left while the write runs; a failure keeps the entries', async () => {
    // A promise settled by hand lets the test try to leave while the write runs and decide
    // afterwards how it ends.
    const reply = deferred<Delivery>();
    fail.mockReturnValueOnce(reply.promise);
    const nav = await show();
    fireEvent.press(screen.getByText('Wrong address'));
    type('What happened?', 'No such number');
    submit();
    // Going back must have no effect here. If the form closed, a later failure would have no
    // entries left to return to.
    await act(async () => router.back());
    expect(nav.getPathname()).toBe('/deliveries/42/fail');
    // The rejection arrives only after the attempt to leave, showing that the blocked navigation
    // did not disturb the form's handling of it.
    await act(async () => reply.reject(new Error('Server busy')));
    expect(lastAlert()).toMatchObject({ title: 'Could not record failure', message: 'Server busy' });
    expect(screen.getByDisplayValue('No such number')).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'Wrong address', checked: true })).toBeOnTheScreen();
  });

  it('after a dropped connection, a stop that now reads failed is "Recorded"', async () => {
    // A network error leaves it unknown whether the server stored the failure, so the stop is read
    // again. Reading as failed settles it as success.
    fail.mockRejectedValueOnce(apiFailure('ERR_NETWORK', 'Network Error'));
    jest.mocked(fetchDelivery).mockResolvedValueOnce(aDeliveryDetail({ id: 42, status: 'failed' }));
    await show();
    fireEvent.press(screen.getByText('No one home'));
    submit();
    await waitFor(() => expect(lastAlert()?.title).toBe('Recorded'));
    // The re-read replaces a second write; sending again could record the failure twice.
    expect(fail).toHaveBeenCalledTimes(1);
    await act(async () => pressAlertButton('OK'));
    expect(await screen.findByText('delivery screen')).toBeOnTheScreen();
  });

  // A stop failed elsewhere: this driver's reason and notes were never stored.
  it.each([
    ['failed', 'This delivery is already failed.'],
    ['delivered', 'This delivery is already delivered.'],
  ])('a conflict shows the server text and keeps the entries, the stop reading %s', async (status, text) => {
    fail.mockRejectedValueOnce(conflict(text));
    // The re-read reports the stop as closed in both rows. Unlike after a dropped connection,
    // 'failed' must not count as success here, because the server answered and turned this write
    // down.
    jest.mocked(fetchDelivery).mockResolvedValue(aDeliveryDetail({ id: 42, status }));
    await show();
    fireEvent.press(screen.getByText('No one home'));
    type('What happened?', 'Dog at the gate');
    submit();
    // The server's own sentence is shown, not the generic status code message that the error also
    // carries.
    await waitFor(() =>
      expect(lastAlert()).toMatchObject({ title: 'Could not record failure', message: text }),
    );
    expect(fail).toHaveBeenCalledTimes(1);
    expect(screen.getByDisplayValue('Dog at the gate')).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'No one home', checked: true })).toBeOnTheScreen();
  });
});

function conflict(message: string) {
  // Builds a refusal with both a body message and a general error message, so a test can tell
  // which of the two the screen displays.
  return refused(409, { message }, 'Request failed with status code 409');
}
