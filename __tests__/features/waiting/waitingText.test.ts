/*
 * Pins the exact wording drivers read about stops kept on the phone until they can be sent. The
 * first group feeds counts and stop descriptions to the text functions and covers plurals and
 * missing members. The second passes lists of notices to keptStopNoticeAlert and checks the single
 * title and message that come back.
 */
import type { KeptStopNotice } from '@/data/waitingStops';
import {
  endRouteQuestion,
  keptStopNoticeAlert,
  refusedText,
  sentNoticeText,
  signOutQuestion,
  waitingBarText,
} from '@/features/waiting/waitingText';

describe('texts of kept stops', () => {
  // Counts 1 and 2 cover both noun forms; "lose them" stays the same even for one stop.
  it.each<[number, string, string, string]>([
    [
      1,
      '1 stop waiting to send · sends when the signal returns',
      '1 stop not sent yet. Sign out and lose them?',
      '1 stop not sent yet. End the route anyway?',
    ],
    [
      2,
      '2 stops waiting to send · sends when the signal returns',
      '2 stops not sent yet. Sign out and lose them?',
      '2 stops not sent yet. End the route anyway?',
    ],
  ])('%i', (n, bar, signOut, endRoute) => {
    expect(waitingBarText(n)).toBe(bar);
    expect(signOutQuestion(n)).toBe(signOut);
    expect(endRouteQuestion(n)).toBe(endRoute);
  });

  // Null means unknown, while 0 is a real sequence, so a plain truthiness test would turn "stop 0,
  // Jane" into "Jane". With both members null the text falls back to "a stop", capitalised where
  // it opens the refusal.
  it.each<[string, number | null, string | null, string, string]>([
    ['both known', 3, 'Jane Citizen', 'Sent: stop 3, Jane Citizen', 'Stop 3, Jane Citizen: Closed'],
    ['stop 0 is still a number', 0, 'Jane', 'Sent: stop 0, Jane', 'Stop 0, Jane: Closed'],
    ['no number', null, 'Jane', 'Sent: Jane', 'Jane: Closed'],
    ['no customer', 4, null, 'Sent: stop 4', 'Stop 4: Closed'],
    ['nothing known', null, null, 'Sent: a stop', 'A stop: Closed'],
  ])('%s', (_name, sequence, customer, sent, refused) => {
    expect(sentNoticeText({ sequence, customer })).toBe(sent);
    expect(refusedText({ sequence, customer }, 'Closed')).toBe(refused);
  });
});

describe('what the phone did to kept stops by itself', () => {
  const cellars = { sequence: 2, customer: 'Swan St Cellars' };
  it.each<[string, KeptStopNotice[], string, string]>([
    [
      'one unsaved stop',
      [{ kind: 'notSaved', stop: cellars }],
      'Not saved on this phone',
      'Stop 2, Swan St Cellars is waiting to send, but the phone could not save it: it is lost if the app is closed.',
    ],
    [
      'a stop a day old and a damaged one, in one alert',
      [
        { kind: 'expired', stop: { sequence: null, customer: null } },
        { kind: 'unreadable', stop: { sequence: null, customer: null } },
      ],
      'Kept stop dropped',
      'A stop waited more than 24 hours to send and was dropped from this phone. Close the stop again if it is still open.\n\nA stop kept to send could not be read back on this phone and was dropped. Check your stops and close it again.',
    ],
  ])('%s', (_name, notices, title, message) => {
    // Two notices still give one alert: their sentences keep the order of the list and are parted
    // by a blank line.
    expect(keptStopNoticeAlert(notices)).toEqual({ title, message });
  });
});
