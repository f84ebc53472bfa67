import type { StopName } from '@/data/waitingStops';

export const WAITING_PILL = 'Waiting to send';

const stops = (n: number) => `${n} ${n === 1 ? 'stop' : 'stops'}`;

export const waitingBarText = (n: number) => `${stops(n)} waiting to send · sends when the signal returns`;

export const signOutQuestion = (n: number) => `${stops(n)} not sent yet. Sign out and lose them?`;

export const endRouteQuestion = (n: number) => `${stops(n)} not sent yet. End the route anyway?`;

/** "stop 3, Jane Citizen"; whichever part is known, else "a stop". */
export function stopNameText({ sequence, customer }: StopName): string {
  const parts = [sequence !== null ? `stop ${sequence}` : '', customer ?? ''].filter(Boolean);
  return parts.length > 0 ? parts.join(', ') : 'a stop';
}

export const sentNoticeText = (stop: StopName) => `Sent: ${stopNameText(stop)}`;

/** A refusal names the stop, as the driver is no longer on its form. */
export function refusedText(stop: StopName, reason: string): string {
  const name = stopNameText(stop);
  return `${name.charAt(0).toUpperCase()}${name.slice(1)}: ${reason}`;
}
