/*
 * Covers the camera gate once the system can no longer ask for access: it shows the reason and a
 * way to the settings in place of its children, and lets the children through when access returns.
 * The access hook is a mock that hands back a status and a request function, so a test sets that
 * pair before it renders.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { openAppSettings } from '@/device/appSettings';
import { useCameraAccess } from '@/device/camera';
import { CameraGate } from '@/ui/CameraGate';

const access = useCameraAccess as jest.Mock;

function gate() {
  render(
    <CameraGate reason="Camera access is needed to scan carton barcodes.">
      <Text>scanner</Text>
    </CameraGate>,
  );
}

// mockReturnValue outlives the test that set it, so the granted pair is put back for whichever
// test runs next.
afterEach(() => access.mockReturnValue(['granted', jest.fn(async () => true)]));

describe('CameraGate refused for good', () => {
  it('offers Open settings instead of a request that can no longer ask', () => {
    const request = jest.fn(async () => false);
    access.mockReturnValue(['blocked', request]);
    gate();
    expect(screen.getByText('Camera access is needed to scan carton barcodes.')).toBeTruthy();
    expect(screen.getByText(/turned off for this app/)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Grant camera access' })).toBeNull();
    expect(screen.queryByText('scanner')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Open settings' }));
    expect(openAppSettings).toHaveBeenCalledTimes(1);
    expect(request).not.toHaveBeenCalled();
  });

  it('shows the scanner once access comes back from the settings', () => {
    access.mockReturnValue(['blocked', jest.fn()]);
    gate();
    access.mockReturnValue(['granted', jest.fn()]);
    // Changing the mock redraws nothing by itself; the rerender makes the gate read the new
    // status.
    screen.rerender(
      <CameraGate reason="Camera access is needed to scan carton barcodes.">
        <Text>scanner</Text>
      </CameraGate>,
    );
    expect(screen.getByText('scanner')).toBeTruthy();
  });
});
