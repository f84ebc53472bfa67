/*
 * Builds the wording for kept stops from plain values, with no state or side effects. The counted
 * lines share one plural rule, and the sentences about a single stop all take its name from
 * `stopNameText`.
 */
import type { KeptStopNotice, StopName } from '@/data/waitingStops';

export const WAITING_PILL = 'Waiting to send';

/**
 * 1 gives "1 stop"; 0 and 2 give "0 stops" and "2 stops".
 */
const stops = (n: number) => `${n} ${n === 1 ? 'stop' : 'stops'}`;

export const waitingBarText = (n: number) => `${stops(n)} waiting to send · sends when the signal returns`;

export const signOutQuestion = (n: number) => `${stops(n)} not sent yet. Sign out and lose them?`;

export const endRouteQuestion = (n: number) => `${stops(n)} not sent yet. End the route anyway?`;

/** "stop 3, Jane Citizen"; whichever part is known, else "a stop". */
export function stopNameText({ sequence, customer }: StopName): string {
  // Tested against null, so a sequence of 0 still reads "stop 0"; an empty customer name is
  // filtered out like a missing one.
  const parts = [sequence !== null ? `stop ${sequence}` : '', customer ?? ''].filter(Boolean);
  return parts.length > 0 ? parts.join(', ') : 'a stop';
}

const capitalised = (text: string) => `${text.charAt(0).toUpperCase()}${text.slice(1)}`;

export const sentNoticeText = (stop: StopName) => `Sent: ${stopNameText(stop)}`;

/** A refusal names the stop, as the driver is no longer on its form. */
export function refusedText(stop: StopName, reason: string): string {
  return `${capitalised(stopNameText(stop))}: ${reason}`;
}

/** What the phone did to kept stops on its own, as one alert. */
export function keptStopNoticeAlert(notices: readonly KeptStopNotice[]): { title: string; message: string } {
  const lines = notices.map(({ kind, stop }) => {
    const name = capitalised(stopNameText(stop));
    if (kind === 'expired') {
      return `${name} waited more than 24 hours to send and was dropped from this phone. Close the stop again if it is still open.`;
    }
    if (kind === 'unreadable') {
      return 'A stop kept to send could not be read back on this phone and was dropped. Check your stops and close it again.';
    }
    // Reached by whatever is neither expired nor unreadable; here the stop is still held.
    return `${name} is waiting to send, but the phone could not save it: it is lost if the app is closed.`;
  });
  // One dropped stop decides the title: an expired and a notSaved notice together read "Kept stop
  // dropped".
  const dropped = notices.some((n) => n.kind !== 'notSaved');
  return { title: dropped ? 'Kept stop dropped' : 'Not saved on this phone', message: lines.join('\n\n') };
}
