import NetInfo from '@react-native-community/netinfo';
import { onlineManager } from '@tanstack/react-query';
import { Platform } from 'react-native';

import { isOnline } from '@/lib/network';

type Connection = { isConnected: boolean | null };
type NetInfoLike = { addEventListener: (listener: (state: Connection) => void) => (() => void) | void };
type OnlineManagerLike = {
  setEventListener: (setup: (setOnline: (online: boolean) => void) => () => void) => void;
};

/**
 * Tells the cache when the phone loses and regains its network. While offline, reads wait instead of
 * burning their retries; on reconnect, stale entries on screen are read again. The browser's own
 * online events already serve the web build.
 */
export function connectOnlineManager(
  netInfo: NetInfoLike = NetInfo,
  manager: OnlineManagerLike = onlineManager,
): void {
  if (Platform.OS === 'web') return;
  manager.setEventListener((setOnline) => {
    const unsubscribe = netInfo.addEventListener((state) => setOnline(isOnline(state.isConnected)));
    return () => unsubscribe?.();
  });
}
