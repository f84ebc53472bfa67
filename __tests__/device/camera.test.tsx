import { act, render, renderHook } from '@testing-library/react-native';
import { CameraView, useCameraPermissions } from 'expo-camera';
import { AppState, Linking, Platform } from 'react-native';

import { openAppSettings } from '@/device/appSettings';
import { BarcodeCamera, useCameraAccess } from '@/device/camera';

import { lastProps } from '../helpers/lastProps';
import { aPermission } from '../helpers/permissions';

jest.unmock('@/device/camera');
jest.unmock('@/device/appSettings');
jest.mock('expo-camera', () => ({ useCameraPermissions: jest.fn(), CameraView: jest.fn(() => null) }));
jest.mock('expo-keep-awake', () => ({ useKeepAwake: jest.fn() }));

const permissions = jest.mocked(useCameraPermissions);

describe('useCameraAccess', () => {
  const os = Platform.OS;
  afterEach(() => {
    Platform.OS = os;
  });

  it.each([
    ['android', 'not read yet', null, 'unknown'],
    ['android', 'granted', aPermission('granted'), 'granted'],
    ['android', 'refused, may ask again', aPermission('denied'), 'denied'],
    ['android', 'refused for good', aPermission('denied', false), 'blocked'],
    ['android', 'not asked yet', aPermission('undetermined'), 'denied'],
    // A browser's reply always claims it may ask again, yet a refusal it keeps is never asked again.
    ['web', 'refused by the browser', aPermission('denied'), 'blocked'],
    ['web', 'not asked yet', aPermission('undetermined'), 'denied'],
    ['web', 'granted', aPermission('granted'), 'granted'],
  ] as const)('%s: %s', (platform, _name, perm, state) => {
    Platform.OS = platform;
    permissions.mockReturnValue([perm, jest.fn(), jest.fn(async () => perm ?? aPermission('undetermined'))]);
    const { result } = renderHook(() => useCameraAccess());
    expect(result.current[0]).toBe(state);
  });

  it('reads the permission again when the app comes back to the foreground, and stops on unmount', () => {
    const remove = jest.fn();
    let onChange: ((s: string) => void) | undefined;
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      onChange = handler as (s: string) => void;
      return { remove };
    });
    const read = jest.fn(async () => aPermission('granted'));
    permissions.mockReturnValue([aPermission('denied', false), jest.fn(), read]);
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
  const view = jest.mocked(CameraView);
  const shown = () => lastProps(view);

  it('passes the torch to the camera and tells, once it is open, that it has one', async () => {
    const known = jest.fn();
    const { rerender } = render(<BarcodeCamera onCode={() => {}} onTorchKnown={known} />);
    expect(shown().enableTorch).toBe(false);
    expect(known).not.toHaveBeenCalled();
    await act(async () => shown().onCameraReady?.());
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
    await act(async () => ready?.());
    expect(known.mock.calls).toEqual([[false]]);
  });
});
