import { useNetInfo } from '@react-native-community/netinfo';

import { OnlinePill } from './OnlinePill';

/** Connected, or not known yet, counts as online: the pill only warns once the phone says so. */
export function isOnline(isConnected: boolean | null | undefined): boolean {
  return isConnected !== false;
}

/** The pill at the right of every header, following the phone's network state. */
export function HeaderOnlinePill() {
  const { isConnected } = useNetInfo();
  return <OnlinePill online={isOnline(isConnected)} />;
}
