export const TRACKING_INTERVAL_MS = 30000;

/** Two intervals without any fix: the phone is not giving a position, and the driver is told. */
export const NO_FIX_AFTER_MS = 60000;

/** The notice Android shows while the position is shared from the background. */
export const BACKGROUND_NOTICE = {
  title: 'Route in progress',
  body: 'Sharing your position with dispatch',
} as const;
