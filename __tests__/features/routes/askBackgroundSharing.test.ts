import { askBackgroundSharing } from '@/features/routes/askBackgroundSharing';

import { lastAlert, pressAlertButton, spyAlerts } from '../../helpers/alerts';

beforeEach(() => {
  spyAlerts();
});

afterEach(() => {
  jest.restoreAllMocks();
});

it.each([
  ['Continue', true],
  ['Not now', false],
])('explains before the system prompt; "%s" answers %s', async (button, answer) => {
  const answered = askBackgroundSharing();
  const shown = lastAlert();
  expect(shown?.title).toBe('Keep sharing your position while you navigate?');
  // "While using the app" is all the route needs: the driver is not sent to a settings page.
  expect(shown?.message).toContain('allow location while using the app');
  expect(shown?.message).not.toContain('all the time');
  expect(shown?.buttons.map((b) => b.text)).toEqual(['Not now', 'Continue']);
  pressAlertButton(button);
  await expect(answered).resolves.toBe(answer);
});
