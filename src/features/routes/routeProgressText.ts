// What the route screen says of its progress, its end and a refused start; the counting is routeProgress.ts.

export const LOAD_REFUSAL_TEXT = 'Confirm the van load (blind scan) before starting the route.';

export function progressLine({ done, total, open }: { done: number; total: number; open: number }): string {
  return `${done}/${total} stops done${open === 0 ? ' — all stops closed ✓' : ''}`;
}

export function openStopsQuestion(open: number): string {
  return `${open} stop${open === 1 ? '' : 's'} not yet delivered or failed. End the route anyway?`;
}

/** What "Route ended" says: complete only when no stop was left open. */
export function routeEndedText(open: number): string {
  return open === 0
    ? 'Nice work — the route is complete.'
    : `${open} stop${open === 1 ? '' : 's'} left open.`;
}

/** The server says "load" when the van load is unconfirmed; the test is deliberately case-sensitive. */
export function routeStartRefusalText(serverText: string): string {
  return serverText.includes('load') ? LOAD_REFUSAL_TEXT : serverText;
}
