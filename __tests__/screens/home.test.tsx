/*
 * Presses "Orders" on the home screen and checks that the manifests route opens.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import HomeScreen from '@/screens/(app)/(tabs)/home';

import { renderScreen } from '../helpers/render';

it('opens the manifests from "Orders"', async () => {
  const nav = renderScreen(
    { '(app)/(tabs)/home': HomeScreen, '(app)/(tabs)/manifests': () => <Text>manifests screen</Text> },
    { initialUrl: '/home' },
  );
  expect(screen.getByText('Dravel')).toBeOnTheScreen();
  fireEvent.press(screen.getByText('Orders'));
  expect(await screen.findByText('manifests screen')).toBeOnTheScreen();
  // Route groups in parentheses are not part of the path, so '(app)/(tabs)/manifests' reads as
  // '/manifests'.
  expect(nav.getPathname()).toBe('/manifests');
});
