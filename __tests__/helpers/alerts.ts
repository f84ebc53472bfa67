import type { AlertButton } from 'react-native';
import { Alert } from 'react-native';

// Screens raise every alert through src/ui/alert, which calls Alert.alert on phones.
export function spyAlerts() {
  return jest.spyOn(Alert, 'alert').mockImplementation(() => {});
}

type AlertCall = { title: string; message?: string; buttons: AlertButton[] };

export function alertCalls(): AlertCall[] {
  const mock = jest.mocked(Alert.alert).mock;
  return mock.calls.map(([title, message, buttons]) => ({ title, message, buttons: buttons ?? [] }));
}

export function lastAlert(): AlertCall | undefined {
  const calls = alertCalls();
  return calls[calls.length - 1];
}

/** Presses the button of the last alert whose text is given. */
export function pressAlertButton(text: string) {
  const a = lastAlert();
  const b = a?.buttons.find((x) => x.text === text);
  if (!b) throw new Error(`No alert button "${text}" in ${JSON.stringify(a)}`);
  b.onPress?.();
}
