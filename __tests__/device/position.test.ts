import * as Location from 'expo-location';

import { getCurrentPosition } from '@/device/position';

jest.unmock('@/device/position');
jest.mock('expo-location', () => ({
  Accuracy: { High: 4 },
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const askPermission = Location.requestForegroundPermissionsAsync as jest.Mock;
const readFix = Location.getCurrentPositionAsync as jest.Mock;

const fix = (coords: object) => ({ coords, timestamp: 0 });

beforeEach(() => {
  askPermission.mockReset().mockResolvedValue({ granted: true, status: 'granted' });
  readFix.mockReset().mockResolvedValue(fix({ latitude: -33.87, longitude: 151.21, accuracy: 12 }));
});

describe('getCurrentPosition', () => {
  it('asks for the permission on every call and reads one fix at high accuracy', async () => {
    await expect(getCurrentPosition()).resolves.toEqual({
      latitude: -33.87,
      longitude: 151.21,
      accuracy: 12,
    });
    await getCurrentPosition();
    expect(askPermission).toHaveBeenCalledTimes(2);
    expect(readFix).toHaveBeenCalledWith({ accuracy: Location.Accuracy.High });
  });

  it.each([null, undefined])('a reading with accuracy %p has no accuracy member', async (accuracy) => {
    readFix.mockResolvedValue(fix({ latitude: 0, longitude: 0, accuracy }));
    const position = await getCurrentPosition();
    expect(position).toEqual({ latitude: 0, longitude: 0 });
    expect(position).not.toHaveProperty('accuracy');
  });

  it.each<[string, () => void]>([
    [
      'the permission is refused',
      () => askPermission.mockResolvedValue({ granted: false, status: 'denied' }),
    ],
    ['the permission request fails', () => askPermission.mockRejectedValue(new Error('no service'))],
    [
      'location is switched off',
      () => readFix.mockRejectedValue(new Error('Location services are disabled')),
    ],
  ])('yields nothing, without failing, when %s', async (_n, arrange) => {
    arrange();
    await expect(getCurrentPosition()).resolves.toBeNull();
  });

  it('reads no fix when the permission is refused', async () => {
    askPermission.mockResolvedValue({ granted: false, status: 'denied' });
    await getCurrentPosition();
    expect(readFix).not.toHaveBeenCalled();
  });
});
