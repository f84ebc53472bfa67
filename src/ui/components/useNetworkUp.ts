import { useNetInfo } from '@react-native-community/netinfo';

import { isOnline } from '@/lib/network';

/** Whether the phone has a network, as Android reports it. */
export function useNetworkUp(): boolean {
  return isOnline(useNetInfo().isConnected);
}
