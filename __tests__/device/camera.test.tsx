/*
 * Checks how camera permission is turned into one of four states, on the phone through
 * expo-camera's hook and in the browser through the permissions and media APIs. It also covers
 * opening the system settings and the torch reports of the barcode camera. The phone cases feed
 * fixed permissions to a mocked hook, while the web cases run against a small browser model whose
 * remembered answer changes as the camera is opened. The camera view is a mock that renders
 * nothing, so its last props are what the torch tests inspect and call.
 */
import { act, render, renderHook } from '@testing-library/react-native';
import { CameraView, useCameraPermissions } from 'expo-camera';
import { AppState, Linking } from 'react-native';

import { openAppSettings } from '@/device/appSettings';
import { BarcodeCamera, useCameraAccess } from '@/device/camera';
import { useCameraAccess as useBrowserCameraAccess } from '@/device/camera.web';

import { lastProps } from '../helpers/lastProps';
import { aPermission } from '../helpers/permissions';

jest.unmock('@/device/camera');
jest.unmock('@/device/appSettings');
jest.mock('expo-camera', () => ({ useCameraPermissions: jest.fn(), CameraView: jest.fn(() => null) }));
jest.mock('expo-keep-awake', () => ({ useKeepAwake: jest.fn() }));
jest.mock('@/device/barcodeReader', () => ({ barcodeReader: jest.fn(), scanFrames: jest.fn() }));

const permissions = jest.mocked(useCameraPermissions);

describe('useCameraAccess', () => {
  // Only a refusal that cannot be asked again is "blocked". A permission never asked for reads as
  // "denied", the same as a refusal that may be repeated, because in both cases asking can still
  // help.
  it.each([
    ['not read yet', null, 'unknown'],
    ['granted', aPermission('granted'), 'granted'],
    ['refused, may ask again', aPermission('denied'), 'denied'],
    ['refused for good', aPermission('denied', false), 'blocked'],
    ['not asked yet', aPermission('undetermined'), 'denied'],
  ] as const)('%s', (_name, perm, state) => {
    // The tuple follows expo-camera's order: current permission, request, read again. The third
    // function must resolve to a permission, hence the undetermined fallback in the row where none
    // has been read yet.
    permissions.mockReturnValue([perm, jest.fn(), jest.fn(async () => perm ?? aPermission('undetermined'))]);
    const { result } = renderHook(() => useCameraAccess());
    expect(result.current[0]).toBe(state);
  });

  it('reads the permission again when the app comes back to the foreground, and stops on unmount', () => {
    const remove = jest.fn();
    // Keeps the handler the hook registers, so the test can play app state changes itself.
    let onChange: ((s: string) => void) | undefined;
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      onChange = handler as (s: string) => void;
      return { remove };
    });
    const read = jest.fn(async () => aPermission('granted'));
    permissions.mockReturnValue([aPermission('denied', false), jest.fn(), read]);
    const { unmount } = renderHook(() => useCameraAccess());

    // Going to the background must not trigger a read; only the return to "active" does, since the
    // user may have changed the permission in the settings meanwhile.
    onChange?.('background');
    expect(read).not.toHaveBeenCalled();
    onChange?.('active');
    expect(read).toHaveBeenCalledTimes(1);
    unmount();
    expect(remove).toHaveBeenCalled();
  });
});

describe('useCameraAccess in the web build', () => {
  type Kept = 'granted' | 'denied' | 'prompt';
  type Reply = 'allow' | 'deny' | 'dismiss';
  // One navigator object serves the whole block. It is installed once, and each call to browser()
  // replaces its members, so a test must call that before rendering the hook.
  const nav: Record<string, unknown> = {};
  beforeAll(() => Object.assign(globalThis, { navigator: nav }));
  afterAll(() => delete (globalThis as { navigator?: unknown }).navigator);

  /**
   * A browser: it keeps the site's answer, and opening the camera asks only while it has none.
   * A prompt closed without an answer leaves it unanswered.
   */
  function browser(kept: Kept, reply: Reply = 'allow') {
    const site = { kept, prompts: 0 };
    // The state is read when the query runs, so a query made after a prompt sees the new answer.
    nav.permissions = { query: jest.fn(async () => ({ state: site.kept })) };
    nav.mediaDevices = {
      getUserMedia: jest.fn(async () => {
        // The order matters: a prompt answered with "deny" first stores the refusal and then falls
        // into the next check, which throws. A dismissal throws the same error name but leaves the
        // site at "prompt", so only the stored state tells the two apart.
        if (site.kept === 'prompt') {
          site.prompts++;
          if (reply === 'dismiss')
            throw Object.assign(new Error('Permission dismissed'), { name: 'NotAllowedError' });
          site.kept = reply === 'allow' ? 'granted' : 'denied';
        }
        if (site.kept === 'denied')
          throw Object.assign(new Error('Permission denied'), { name: 'NotAllowedError' });
        return { getTracks: () => [{ stop: jest.fn() }] };
      }),
    };
    return site;
  }

  it.each<[Kept, string]>([
    ['prompt', 'denied'],
    ['granted', 'granted'],
    // The browser answers every later request with a kept refusal, without asking.
    ['denied', 'blocked'],
  ])('the site answered %s: %s', async (kept, state) => {
    browser(kept);
    const { result } = renderHook(() => useBrowserCameraAccess());
    // The permission query is asynchronous, so the first render has no answer. The empty act below
    // lets the query settle and the hook render again.
    expect(result.current[0]).toBe('unknown');
    await act(async () => {});
    expect(result.current[0]).toBe(state);
  });

  // Both "deny" and "dismiss" return false, but they end in different states: after a refusal the
  // browser will not ask again (blocked), after a dismissal it will (denied).
  it.each<[Reply, boolean, string]>([
    ['allow', true, 'granted'],
    ['deny', false, 'blocked'],
    ['dismiss', false, 'denied'],
  ])('asking, the driver answers "%s": %s, then %s', async (reply, granted, state) => {
    const site = browser('prompt', reply);
    const { result } = renderHook(() => useBrowserCameraAccess());
    await act(async () => {});
    let answer: boolean | undefined;
    await act(async () => {
      answer = await result.current[1]();
    });
    expect(answer).toBe(granted);
    expect(result.current[0]).toBe(state);
    // Asking opens the prompt once; a second opening after a dismissal would count 2 here.
    expect(site.prompts).toBe(1);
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
    // Comparing the full call list also proves that the torch was reported only once.
    expect(known.mock.calls).toEqual([[true]]);
    rerender(<BarcodeCamera onCode={() => {}} onTorchKnown={known} torch />);
    expect(shown().enableTorch).toBe(true);
    // Paused under another screen: the preview goes, and the torch with it.
    rerender(<BarcodeCamera onCode={() => {}} onTorchKnown={known} torch active={false} />);
    // Pausing reports false although the torch prop is still set, so a torch control cannot stay
    // on offer without a preview.
    expect(known.mock.calls).toEqual([[true], [false]]);
  });

  it('drops an answer that comes after the preview went', async () => {
    const known = jest.fn();
    const { unmount } = render(<BarcodeCamera onCode={() => {}} onTorchKnown={known} />);
    // The ready callback is held from before the unmount and called afterwards, as a late camera
    // event would be. Only the false from the unmount may remain; a later true would announce a
    // torch that is gone.
    const ready = shown().onCameraReady;
    unmount();
    await act(async () => ready?.());
    expect(known.mock.calls).toEqual([[false]]);
  });
});
