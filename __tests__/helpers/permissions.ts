import { type PermissionResponse, PermissionStatus } from 'expo';

type Status = `${PermissionStatus}`;

const STATUS: Record<Status, PermissionStatus> = {
  granted: PermissionStatus.GRANTED,
  undetermined: PermissionStatus.UNDETERMINED,
  denied: PermissionStatus.DENIED,
};

// A permission as Android answers it; it never expires there.
export function aPermission(status: Status, canAskAgain = true): PermissionResponse {
  return { status: STATUS[status], granted: status === 'granted', canAskAgain, expires: 'never' };
}
