import { OnlinePill } from './OnlinePill';
import { useNetworkUp } from './useNetworkUp';

/** Below this many points of width per unit of text size, the title and the pill share no row. */
const ROOMY_WIDTH = 360;

export function isRoomy(width: number, fontScale: number): boolean {
  return width / Math.max(fontScale, 1) >= ROOMY_WIDTH;
}

/** The pill of every header, following the phone's network state. It keeps its word: the header makes room. */
export function HeaderOnlinePill() {
  return <OnlinePill online={useNetworkUp()} />;
}
