import { openAppSettings } from '@/device/appSettings';
import { cameraAccessBlocked, requestCameraAccess } from '@/device/picker';
import { showAlert } from '@/ui/alert';

/** Only the camera asks: the system photo picker needs no permission on any level. */
export type PickerSource = 'camera';

const ACCESS = {
  camera: { request: requestCameraAccess, blocked: cameraAccessBlocked },
} as const;

/**
 * Asks for the picker's permission; on a refusal explains it with the given texts. Where the
 * system will not ask again, the explanation offers "Open settings", the only way forward.
 */
export async function ensurePickerAccess(
  source: PickerSource,
  title: string,
  message: string,
): Promise<boolean> {
  const access = ACCESS[source];
  if (await access.request()) return true;
  const blocked = await access.blocked().catch(() => false);
  if (blocked) {
    showAlert(title, message, [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Open settings', onPress: () => void openAppSettings() },
    ]);
  } else {
    showAlert(title, message);
  }
  return false;
}
