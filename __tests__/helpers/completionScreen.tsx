import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Text } from 'react-native';

import type { PickedImage } from '@/device/picker';
import { pickImages } from '@/device/picker';
import CompleteDeliveryScreen from '@/screens/(app)/deliveries/[deliveryId]/complete';

import { pressAlertButton } from './alerts';
import { picked } from './picked';
import { renderScreen } from './render';

/** Opens stop 42's proof of delivery from its delivery screen, as a driver does. */
export async function openCompletion() {
  renderScreen(
    {
      '(app)/deliveries/[deliveryId]/index': () => <Text>delivery screen</Text>,
      '(app)/deliveries/[deliveryId]/complete': CompleteDeliveryScreen,
    },
    { initialUrl: '/deliveries/42' },
  );
  await act(async () => router.push('/deliveries/42/complete'));
  await screen.findByText('Customer signature');
}

/** Adds these images through "Choose from camera roll" (a uri stands for a plain picked image). */
export async function addFromLibrary(uris: (string | PickedImage)[]) {
  jest.mocked(pickImages).mockResolvedValueOnce(uris.map((u) => (typeof u === 'string' ? picked(u) : u)));
  fireEvent.press(screen.getByLabelText('Add photo'));
  await act(async () => pressAlertButton('Choose from camera roll'));
}
