/*
 * Tests the pre-trip inspection form from loading its checklist to submitting the answers and
 * returning to the checks tab. The mocked template decides which rows exist, the tests answer them
 * through radio buttons and note fields, and the recorded submission shows what the drafts turn
 * into. The reply to the submission chooses the closing message, and leaving the screen waits for
 * that alert's OK. Drafts must survive switching an answer and a refused submission, but not
 * closing and reopening the screen.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Text } from 'react-native';

import { fetchInspectionTemplate, submitInspection } from '@/api/driver';
import type { InspectionTemplateItem } from '@/api/types';
import InspectionScreen from '@/screens/(app)/checks/inspection';

import { alertCalls, lastAlert, pressAlertButton, spyAlerts } from '../helpers/alerts';
import { renderScreen } from '../helpers/render';

jest.mock('@/api/driver', () => ({
  fetchInspectionTemplate: jest.fn(),
  submitInspection: jest.fn(),
}));

const template = jest.mocked(fetchInspectionTemplate);
const submit = jest.mocked(submitInspection);

/**
 * Two items are the fewest that can tell "every item answered" from "some item answered".
 */
const ITEMS: InspectionTemplateItem[] = [
  { key: 'tyres', label: 'Tyres and wheels' },
  { key: 'lights', label: 'Lights and indicators' },
];

/** Opens the inspection above the checks tab, as the tab does. */
async function open(items: InspectionTemplateItem[] = ITEMS) {
  template.mockResolvedValue({ items });
  renderScreen(
    {
      '(app)/(tabs)/checks': () => <Text>checks tab</Text>,
      '(app)/checks/inspection': InspectionScreen,
    },
    { initialUrl: '/checks' },
  );
  // The screen is pushed rather than opened by the initial URL, so going back has the checks tab
  // to return to. The shiftId is text in the URL, yet the submission is expected to carry the
  // number 41.
  act(() => router.push('/(app)/checks/inspection?shiftId=41'));
  // The submit button appears only once the checklist has loaded, so rows can be used as soon as
  // this resolves.
  await screen.findByRole('button', { name: 'Submit inspection' });
}

/**
 * Every row has the same radio names and note placeholder, so queries must be confined to one row.
 */
const item = (key: string) => within(screen.getByTestId(`inspection-item-${key}`));
const press = (key: string, name: string) => fireEvent.press(item(key).getByRole('radio', { name }));
const submitButton = () => screen.getByRole('button', { name: 'Submit inspection' });

beforeEach(() => {
  jest.clearAllMocks();
  spyAlerts();
});

it('shows "Loading checklist…" until the template arrives; a failed load alerts once and shows its error with Retry', async () => {
  // Only the first load fails; the lasting reply set before Retry serves the second one.
  template.mockRejectedValueOnce(new Error('Template unavailable'));
  renderScreen(
    { '(app)/checks/inspection': InspectionScreen },
    { initialUrl: '/checks/inspection?shiftId=41' },
  );
  expect(screen.getByText('Loading checklist…')).toBeOnTheScreen();
  expect(await screen.findByText('Template unavailable')).toBeOnTheScreen();
  expect(screen.queryByText('Loading checklist…')).not.toBeOnTheScreen();
  // The error stays on the screen, but rendering it must not raise the alert again.
  expect(alertCalls()).toHaveLength(1);
  expect(lastAlert()).toMatchObject({ title: 'Could not load checklist', message: 'Template unavailable' });

  template.mockResolvedValue({ items: ITEMS });
  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  await screen.findByRole('button', { name: 'Submit inspection' });
  expect(template).toHaveBeenCalledTimes(2);
});

it('enables submit only once every item has a result', async () => {
  await open();
  expect(item('tyres').getByRole('radio', { name: 'OK' })).not.toBeChecked();
  expect(item('tyres').getByRole('radio', { name: 'Defect' })).not.toBeChecked();
  expect(submitButton()).toBeDisabled();
  press('tyres', 'OK');
  // One answer out of two is not enough. The second enables the button, and "Defect" counts as an
  // answer without a severity or note being entered.
  expect(submitButton()).toBeDisabled();
  press('lights', 'Defect');
  expect(submitButton()).toBeEnabled();
  expect(item('tyres').getByRole('radio', { name: 'OK' })).toBeChecked();
});

it('sends only defects with severity and trimmed note, keeping both across OK/Defect switches', async () => {
  submit.mockResolvedValue({ result: 'pass_with_defects' });
  await open([...ITEMS, { key: 'horn', label: 'Horn' }]);

  // tyres: defect, critical, noted, then back to ok: only key, label and result go out.
  press('tyres', 'Defect');
  press('tyres', 'Critical');
  fireEvent.changeText(item('tyres').getByPlaceholderText('Describe the defect'), 'cut in sidewall');
  press('tyres', 'OK');
  expect(item('tyres').queryByPlaceholderText('Describe the defect')).toBeNull();
  press('tyres', 'Defect');
  // Going back to OK hides the defect fields but keeps their draft, so "Critical" and the note
  // return with "Defect".
  expect(item('tyres').getByRole('radio', { name: 'Critical' })).toBeChecked();
  expect(item('tyres').getByDisplayValue('cut in sidewall')).toBeOnTheScreen();
  press('tyres', 'OK');

  // lights: defect with a padded note; horn: defect with a blank note.
  press('lights', 'Defect');
  fireEvent.changeText(item('lights').getByPlaceholderText('Describe the defect'), '  worn  ');
  press('horn', 'Defect');
  fireEvent.changeText(item('horn').getByPlaceholderText('Describe the defect'), '   ');

  fireEvent.press(submitButton());
  await waitFor(() => expect(submit).toHaveBeenCalledTimes(1));
  // The row that ended on OK drops its hidden draft. No severity was pressed for the other two, so
  // both send 'minor'; '  worn  ' is trimmed to 'worn', and the blank note is left out.
  expect(submit.mock.calls[0]).toEqual([
    41,
    [
      { key: 'tyres', label: 'Tyres and wheels', result: 'ok' },
      { key: 'lights', label: 'Lights and indicators', result: 'defect', severity: 'minor', note: 'worn' },
      { key: 'horn', label: 'Horn', result: 'defect', severity: 'minor' },
    ],
  ]);
  await waitFor(() =>
    expect(lastAlert()?.message).toBe('Submitted with minor/major defects noted. You can start the shift.'),
  );
});

// Only 'fail' and 'pass_with_defects' have messages of their own; 'clean' gets the same text as
// 'pass'. Both items are answered OK in each row, so the message must follow the server's verdict
// and not the answers.
it.each([
  ['fail', 'Critical defect recorded — the shift cannot start until it is resolved.'],
  ['pass_with_defects', 'Submitted with minor/major defects noted. You can start the shift.'],
  ['pass', 'Inspection passed. You can start the shift.'],
  ['clean', 'Inspection passed. You can start the shift.'],
])('verdict %j; goes back only on OK', async (result, text) => {
  submit.mockResolvedValue({ result });
  await open();
  press('tyres', 'OK');
  press('lights', 'OK');
  fireEvent.press(submitButton());
  await waitFor(() => expect(lastAlert()?.title).toBe('Inspection submitted'));
  expect(lastAlert()?.message).toBe(text);
  expect(lastAlert()?.buttons.map((b) => b.text)).toEqual(['OK']);
  // The alert alone must not leave the screen; its OK button does that.
  expect(screen).toHavePathname('/checks/inspection');
  act(() => pressAlertButton('OK'));
  expect(await screen.findByText('checks tab')).toBeOnTheScreen();
});

it('an empty template enables submit at once and sends an empty list', async () => {
  submit.mockResolvedValue({ result: 'pass' });
  await open([]);
  // With no items there is nothing left to answer, so the condition for submitting is met from the
  // start.
  expect(submitButton()).toBeEnabled();
  fireEvent.press(submitButton());
  await waitFor(() => expect(submit).toHaveBeenCalledWith(41, []));
});

it('a refused submission keeps the drafts, and the button is busy while sending', async () => {
  let refuse!: (e: Error) => void;
  // The promise's reject function is kept, so the request stays open until the test refuses it.
  submit.mockReturnValueOnce(new Promise((_r, rej) => (refuse = rej)));
  await open();
  press('tyres', 'Defect');
  press('tyres', 'Major');
  press('lights', 'OK');
  fireEvent.press(submitButton());
  expect(await screen.findByRole('button', { name: 'Submit inspection', busy: true })).toBeOnTheScreen();
  // A second press while the first request is open must not send the answers twice.
  fireEvent.press(submitButton());
  expect(submit).toHaveBeenCalledTimes(1);
  // Awaiting act lets the rejection be handled, so the alert can be checked without waiting for
  // it.
  await act(async () => refuse(new Error('Shift is closed')));
  expect(lastAlert()).toEqual({ title: 'Could not submit', message: 'Shift is closed', buttons: [] });
  expect(item('tyres').getByRole('radio', { name: 'Major' })).toBeChecked();
  expect(submitButton()).toBeEnabled();
});

it('reopening reads the template again and starts with no results', async () => {
  await open();
  press('tyres', 'OK');
  // Going back discards the screen together with its answers.
  await act(async () => router.back());
  await screen.findByText('checks tab');
  act(() => router.push('/(app)/checks/inspection?shiftId=41'));
  await screen.findByRole('button', { name: 'Submit inspection' });
  // One load for each opening: the checklist is not reused from the first visit.
  expect(template).toHaveBeenCalledTimes(2);
  expect(item('tyres').getByRole('radio', { name: 'OK' })).not.toBeChecked();
});
