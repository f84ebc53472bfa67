import { useNetInfo } from '@react-native-community/netinfo';
import { useWindowDimensions } from 'react-native';

import { isOnline } from '@/lib/network';

import { OnlinePill } from './OnlinePill';

/** Below this many points of width per unit of text size, the word would push the title off. */
const ROOMY_WIDTH = 360;

export function isRoomy(width: number, fontScale: number): boolean {
  return width / Math.max(fontScale, 1) >= ROOMY_WIDTH;
}

/** The pill at the right of every header, following the phone's network state. */
export function HeaderOnlinePill() {
  const { isConnected } = useNetInfo();
  const { width, fontScale } = useWindowDimensions();
  return <OnlinePill online={isOnline(isConnected)} compact={!isRoomy(width, fontScale)} />;
}
