/*
 * Checks what the driver is told about a route, from status and stop counts to the finished
 * sentences. stopCounts feeds progressLine, so both are tested on the same rows. The other tables
 * cover the texts for ending a route and for a refused start.
 */
import { routeStage, stopCounts } from '@/features/routes/routeProgress';
import {
  LOAD_REFUSAL_TEXT,
  openStopsQuestion,
  progressLine,
  routeEndedText,
  routeStartRefusalText,
} from '@/features/routes/routeProgressText';

// A completed or missing status gives neither flag, so false for one does not imply true for the
// other.
it.each([
  ['assigned', { inProgress: false, preparable: true }],
  ['planned', { inProgress: false, preparable: true }],
  ['in_progress', { inProgress: true, preparable: false }],
  ['completed', { inProgress: false, preparable: false }],
  [undefined, { inProgress: false, preparable: false }],
])('routeStage(%j)', (status, stage) => {
  expect(routeStage(status)).toEqual(stage);
});

// Delivered and failed stops are done; rescheduled ones still count as open. An empty route has
// nothing open and therefore reads as all closed.
it.each([
  [['delivered', 'failed'], { open: 0, done: 2, total: 2 }, '2/2 stops done — all stops closed ✓'],
  [['delivered', 'rescheduled', 'pending'], { open: 2, done: 1, total: 3 }, '1/3 stops done'],
  [[], { open: 0, done: 0, total: 0 }, '0/0 stops done — all stops closed ✓'],
])('stops %j count as %j', (statuses, counts, line) => {
  const c = stopCounts(statuses.map((status) => ({ status })));
  expect(c).toEqual(counts);
  expect(progressLine(c)).toBe(line);
});

it.each([
  [1, '1 stop not yet delivered or failed. End the route anyway?'],
  [2, '2 stops not yet delivered or failed. End the route anyway?'],
  [3, '3 stops not yet delivered or failed. End the route anyway?'],
])('openStopsQuestion(%d)', (n, text) => {
  expect(openStopsQuestion(n)).toBe(text);
});

it.each([
  [0, 'Nice work — the route is complete.'],
  [1, '1 stop left open.'],
  [2, '2 stops left open.'],
])('routeEndedText(%d)', (n, text) => {
  expect(routeEndedText(n)).toBe(text);
});

// Messages about an unconfirmed or unloaded van are replaced by LOAD_REFUSAL_TEXT. "Load first"
// passes through unchanged, so the word "load" alone does not trigger the swap.
it.each([
  ['Van load not confirmed', LOAD_REFUSAL_TEXT],
  ['3 cartons unloaded', LOAD_REFUSAL_TEXT],
  ['Load first', 'Load first'],
  ['Route already started', 'Route already started'],
])('a start refused with %j shows %j', (server, shown) => {
  expect(routeStartRefusalText(server)).toBe(shown);
});
