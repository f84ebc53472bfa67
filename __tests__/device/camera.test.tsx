import { act, render, renderHook } from '@testing-library/react-native';
import { CameraView, useCameraPermissions } from 'expo-camera';
import { AppState, Linking, Platform } from 'react-native';

import { openAppSettings } from '@/device/appSettings';
import { BarcodeCamera, useCameraAccess } from '@/device/camera';

jest.unmock('@/device/camera');
jest.unmock('@/device/appSettings');
jest.mock('expo-camera', () => ({ useCameraPermissions: jest.fn(), CameraView: jest.fn(() => null) }));
jest.mock('expo-keep-awake', () => ({ useKeepAwake: jest.fn() }));

const permissions = useCameraPermissions as jest.Mock;

describe('useCameraAccess', () => {
  const os = Platform.OS;
  afterEach(() => {
    Platform.OS = os;
  });

  it.each([
    ['android', 'not read yet', null, 'unknown'],
    ['android', 'granted', { granted: true, status: 'granted', canAskAgain: true }, 'granted'],
    ['android', 'refused, may ask again', { granted: false, status: 'denied', canAskAgain: true }, 'denied'],
    ['android', 'refused for good', { granted: false, status: 'denied', canAskAgain: false }, 'blocked'],
    ['android', 'not asked yet', { granted: false, status: 'undetermined', canAskAgain: true }, 'denied'],
    // A browser's reply always claims it may ask again, yet a refusal it keeps is never asked again.
    ['web', 'refused by the browser', { granted: false, status: 'denied', canAskAgain: true }, 'blocked'],
    ['web', 'not asked yet', { granted: false, status: 'undetermined', canAskAgain: true }, 'denied'],
    ['web', 'granted', { granted: true, status: 'granted', canAskAgain: true }, 'granted'],
  ] as const)('%s: %s', (platform, _name, perm, state) => {
    Platform.OS = platform;
    permissions.mockReturnValue([perm, jest.fn(), jest.fn(async () => perm)]);
    const { result } = renderHook(() => useCameraAccess());
    expect(result.current[0]).toBe(state);
  });

  it('reads the permission again when the app comes back to the foreground, and stops on unmount', () => {
    const remove = jest.fn();
    let onChange: ((s: string) => void) | undefined;
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      onChange = handler as (s: string) => void;
      return { remove } as unknown as ReturnType<typeof AppState.addEventListener>;
    });
    const read = jest.fn(async () => ({ granted: true }));
    permissions.mockReturnValue([{ granted: false, canAskAgain: false }, jest.fn(), read]);
    const { unmount } = renderHook(() => useCameraAccess());

    onChange?.('background');
    expect(read).not.toHaveBeenCalled();
    onChange?.('active');
    expect(read).toHaveBeenCalledTimes(1);
    unmount();
    expect(remove).toHaveBeenCalled();
  });
});

describe('openAppSettings', () => {
  it('reports whether the settings could be opened', async () => {
    const open = jest.spyOn(Linking, 'openSettings');
    open.mockResolvedValueOnce(undefined);
    await expect(openAppSettings()).resolves.toBe(true);
    open.mockRejectedValueOnce(new Error('no settings app'));
    await expect(openAppSettings()).resolves.toBe(false);
  });
});

describe('BarcodeCamera and the torch', () => {
  const view = CameraView as unknown as jest.Mock;
  const shown = () => view.mock.calls.at(-1)[0];

  it('passes the torch to the camera and tells, once it is open, that it has one', async () => {
    const known = jest.fn();
    const { rerender } = render(<BarcodeCamera onCode={() => {}} onTorchKnown={known} />);
    expect(shown().enableTorch).toBe(false);
    expect(known).not.toHaveBeenCalled();
    await act(async () => shown().onCameraReady());
    expect(known.mock.calls).toEqual([[true]]);
    rerender(<BarcodeCamera onCode={() => {}} onTorchKnown={known} torch />);
    expect(shown().enableTorch).toBe(true);
    // Paused under another screen: the preview goes, and the torch with it.
    rerender(<BarcodeCamera onCode={() => {}} onTorchKnown={known} torch active={false} />);
    expect(known.mock.calls).toEqual([[true], [false]]);
  });

  it('drops an answer that comes after the preview went', async () => {
    const known = jest.fn();
    const { unmount } = render(<BarcodeCamera onCode={() => {}} onTorchKnown={known} />);
    const ready = shown().onCameraReady;
    unmount();
    await act(async () => ready());
    expect(known.mock.calls).toEqual([[false]]);
  });
});
