export const TRACKING_INTERVAL_MS = 30000;

/** Background fixes closer than this to the last one are not worth a wake-up. */
export const BACKGROUND_DISTANCE_M = 25;

/** The notice Android shows while the position is shared from the background. */
export const BACKGROUND_NOTICE = {
  title: 'Route in progress',
  body: 'Sharing your position with dispatch',
} as const;
