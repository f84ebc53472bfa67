/*
 * Checks the torch switch that ScanCamera shows over its camera. The open() helper renders the
 * scanner in a stack beside a second route. Each test then compares what the user is told, through
 * the switch's name and checked state, with what the camera gets in its torchLit prop. The tests
 * read both sides, since a label could change while the light does not.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { type Href, router, Stack } from 'expo-router';
import { StyleSheet, Text } from 'react-native';

import { ScanCamera } from '@/features/scan/ScanCamera';
import { TOUCH } from '@/ui/theme';

import { renderScreen } from '../../helpers/render';

// A route of this test's own router, not one of the app's.
const OTHER = '/other' as Href;

/**
 * Hands back the object inside the mocked module itself, so a write to hasTorch reaches the code
 * under test.
 */
const cameraModel = () =>
  (jest.requireMock('@/device/camera') as { __camera: { hasTorch: boolean } }).__camera;
const toggle = () => screen.getByRole('switch');
/**
 * getByTestId throws when no camera is shown, so a false here means a camera is present with its
 * torch off.
 */
const lit = () => screen.getByTestId('barcode-camera').props.torchLit;

async function open() {
  renderScreen(
    {
      // A stack keeps the covered scanner mounted, as the app's stack does.
      _layout: () => <Stack />,
      scan: () => <ScanCamera onCode={() => {}} style={StyleSheet.absoluteFill} />,
      other: () => <Text>other screen</Text>,
    },
    { initialUrl: '/scan' },
  );
  // Lets promises started on mount resolve, because toggle() and lit() query at once and do not
  // wait.
  await act(async () => {});
}

describe('the torch on a scanner camera', () => {
  it('shows once the camera is open, off; a press lights it and says so as a switch', async () => {
    await open();
    expect(toggle()).toHaveAccessibleName('Torch off');
    expect(toggle().props.accessibilityState).toMatchObject({ checked: false });
    expect(lit()).toBe(false);

    fireEvent.press(toggle());
    expect(toggle()).toHaveAccessibleName('Torch on');
    expect(toggle().props.accessibilityState).toMatchObject({ checked: true });
    expect(lit()).toBe(true);

    fireEvent.press(toggle());
    expect(toggle()).toHaveAccessibleName('Torch off');
    expect(lit()).toBe(false);
  });

  it('is at least 48 dp each way by its own box', async () => {
    await open();
    const style = StyleSheet.flatten(toggle().props.style);
    expect(style.minHeight).toBeGreaterThanOrEqual(TOUCH);
    expect(style.minWidth).toBeGreaterThanOrEqual(TOUCH);
  });

  it('goes out when another screen covers the scanner and stays off on the way back', async () => {
    await open();
    fireEvent.press(toggle());
    expect(lit()).toBe(true);
    await act(async () => router.push(OTHER));
    expect(await screen.findByText('other screen')).toBeOnTheScreen();
    expect(screen.queryByTestId('barcode-camera')).not.toBeOnTheScreen();
    expect(screen.queryByRole('switch')).not.toBeOnTheScreen();

    await act(async () => router.back());
    // The switch may come back some renders after the route does; until then toggle() throws and
    // waitFor tries again.
    await waitFor(() => expect(toggle()).toHaveAccessibleName('Torch off'));
    expect(lit()).toBe(false);
  });

  it('is not offered where the camera has no torch', async () => {
    cameraModel().hasTorch = false;
    await open();
    // Proves the camera did open, so the missing switch is not just a scanner still starting.
    expect(screen.getByTestId('barcode-camera')).toBeOnTheScreen();
    expect(screen.queryByRole('switch')).not.toBeOnTheScreen();
  });
});
