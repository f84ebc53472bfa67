/*
 * Renders the login screen inside the session provider with the auth API mocked, and follows a
 * submission from the two fields to the login call and back to the screen. Missing input is
 * answered locally without a request; otherwise the username goes out trimmed and the password
 * untouched. While a request is pending the form ignores further submissions, and a failure is
 * shown in an alert line with the inputs kept. Each test must render first and let the session's
 * start-up settle before it types.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { login } from '@/api/auth';
import LoginScreen from '@/screens/(auth)/login';
import { AuthProvider } from '@/session/AuthProvider';
import { colors } from '@/ui/theme';

import { apiFailure } from '../helpers/apiFailure';
import { testQueryClient } from '../helpers/queryClient';
import { Providers } from '../helpers/render';

// The factory stands in for the whole module, so these three functions are all it exports. login
// has no answer until a test gives it one.
jest.mock('@/api/auth', () => ({
  login: jest.fn(),
  fetchProfile: jest.fn(),
  logout: jest.fn(async () => {}),
}));

const EMPTY = 'Enter your username and password.';
const reply = { access_token: 'a1', refresh_token: 'r1', user: { username: 'alice' } };

async function renderLogin() {
  render(
    <Providers client={testQueryClient()}>
      <AuthProvider>
        <LoginScreen />
      </AuthProvider>
    </Providers>,
  );
  await act(async () => {}); // the session's start-up restore settles
}

function type(username: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Username'), username);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
}

/**
 * Found by test id because the "Sign in" text disappears while busy, and the busy test has to
 * press the button again then.
 */
const submit = () => fireEvent.press(screen.getByTestId('login-submit'));

// Resetting also drops implementations, so a promise left pending by one test is not handed to the
// next.
beforeEach(() => jest.mocked(login).mockReset());

it('shows the brand, the form and its hints', async () => {
  await renderLogin();
  expect(screen.getByText('Dravel Pennick')).toBeOnTheScreen();
  expect(StyleSheet.flatten(screen.getByText('Driver').props.style)).toMatchObject({ color: colors.accent });
  const username = screen.getByLabelText('Username');
  // Capitals and autocorrect are off so that the keyboard does not alter a username. The return
  // key types match the behaviour tested last: "next" does not submit, while the password's "go"
  // does.
  expect(username.props).toMatchObject({
    placeholder: 'driver username',
    autoCapitalize: 'none',
    autoCorrect: false,
    returnKeyType: 'next',
  });
  expect(screen.getByLabelText('Password').props).toMatchObject({
    placeholder: '••••••••',
    secureTextEntry: true,
    returnKeyType: 'go',
  });
  expect(screen.getByText('Sign in')).toBeOnTheScreen();
});

it.each([
  ['alice', ''],
  ['', 'secret'],
  ['', ''],
])('with username %p and password %p asks for both and sends nothing', async (username, password) => {
  await renderLogin();
  type(username, password);
  submit();
  expect(screen.getByText(EMPTY)).toBeOnTheScreen();
  expect(login).not.toHaveBeenCalled();
});

it.each([
  ['  alice  ', ' pass word ', 'alice'],
  ['   ', 'secret', ''],
])('sends username %p trimmed and the password as typed', async (username, password, sent) => {
  jest.mocked(login).mockResolvedValue(reply);
  await renderLogin();
  type(username, password);
  submit();
  await waitFor(() => expect(login).toHaveBeenCalledWith({ username: sent, password }));
});

it.each([
  ['the server refusal', new Error('Invalid username or password')],
  [
    "the client's message when the server cannot be reached",
    apiFailure('ERR_NETWORK', 'No connection to the server. Check your network.'),
  ],
])('shows %s in the error line and keeps the inputs', async (_, failure) => {
  jest.mocked(login).mockRejectedValue(failure);
  await renderLogin();
  // Spaces as username show that trimming applies to the request alone: the field must still hold
  // all three after the failure.
  type('   ', 'secret');
  submit();
  const line = await screen.findByText(failure.message);
  expect(StyleSheet.flatten(line.props.style)).toMatchObject({ color: colors.danger, fontWeight: '700' });
  expect(line).toHaveProp('accessibilityRole', 'alert');
  expect(screen.getByLabelText('Password').props.value).toBe('secret');
  expect(screen.getByLabelText('Username').props.value).toBe('   ');
});

it('while busy shows only the indicator and ignores presses and the return key', async () => {
  // Assigned when login is called, so the test decides how long the form stays busy.
  let resolve!: (v: Awaited<ReturnType<typeof login>>) => void;
  jest.mocked(login).mockImplementation(() => new Promise((r) => (resolve = r)));
  await renderLogin();
  type('alice', 'pw');
  submit();
  await waitFor(() => expect(screen.queryByText('Sign in')).not.toBeOnTheScreen());
  expect(screen.UNSAFE_getAllByType(ActivityIndicator)).toHaveLength(1);
  submit();
  // The return key is a second way to submit, so it needs the same guard as the button; one call
  // in total proves both were ignored.
  fireEvent(screen.getByLabelText('Password'), 'submitEditing');
  expect(login).toHaveBeenCalledTimes(1);
  await act(async () => resolve(reply));
  expect(screen.getByText('Sign in')).toBeOnTheScreen();
});

it('keeps the error while typing and clears it at the next submission', async () => {
  let resolve!: (v: Awaited<ReturnType<typeof login>>) => void;
  jest.mocked(login).mockImplementation(() => new Promise((r) => (resolve = r)));
  await renderLogin();
  type('alice', '');
  submit();
  fireEvent.changeText(screen.getByLabelText('Password'), 'pw');
  expect(screen.getByText(EMPTY)).toBeOnTheScreen();
  // The reply is held back, so the old message must vanish when the submission starts, not when it
  // succeeds.
  submit();
  await waitFor(() => expect(screen.queryByText(EMPTY)).not.toBeOnTheScreen());
  // Answers the pending request inside act, so its state updates land before the test ends.
  await act(async () => resolve(reply));
});

it("the password's return key submits; the username's does not", async () => {
  jest.mocked(login).mockResolvedValue(reply);
  await renderLogin();
  type('alice', 'pw');
  fireEvent(screen.getByLabelText('Username'), 'submitEditing');
  expect(login).not.toHaveBeenCalled();
  fireEvent(screen.getByLabelText('Password'), 'submitEditing');
  await waitFor(() => expect(login).toHaveBeenCalledWith({ username: 'alice', password: 'pw' }));
});
