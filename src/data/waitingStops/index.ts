export type { SendReport } from './sender';
export type { KeptStopNotice, KeptSubmission, StopName, WaitingStop } from './store';
export { KEPT_FOR_MS } from './store';
export { isUnsent, waitingStops } from './store';
export {
  RETRY_WHILE_ONLINE_MS,
  sendKeptStopsNow,
  sendWaitingStopNow,
  useSendWhenOnline,
} from './useSendWhenOnline';
export {
  stopNameOf,
  useKeepStop,
  useUnsentCount,
  useWaitingStop,
  useWaitingStopList,
} from './useWaitingStops';
/** Whether a failed press may be kept to send later: only when it got no reply at all. */
export { failedForWantOfNetwork } from '@/api/errors';
