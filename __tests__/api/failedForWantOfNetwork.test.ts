/*
 * Puts each failure to two questions at once: did it fail for want of a network, and was it
 * refused for lack of a sign-in. No row expects yes to both.
 */
import { failedForWantOfNetwork, refusedForSignIn } from '@/api/errors';

import { apiFailure, refused } from '../helpers/apiFailure';

function replied(status: number, body: unknown = {}) {
  return refused(status, body);
}

describe('a failure for want of a network', () => {
  // The two flags are the answers in that order. A reply of whatever status shows that the network
  // worked, so 503 is false, and so is a cancelled request, although it has no reply.
  it.each<[string, unknown, boolean, boolean]>([
    ['offline or a dropped connection', apiFailure('ERR_NETWORK', 'Network Error'), true, false],
    ['a time-out', apiFailure('ECONNABORTED', 'timeout of 20000ms exceeded'), true, false],
    ['a time-out of the platform', apiFailure('ETIMEDOUT', 'timed out'), true, false],
    ['a request the app cancelled', apiFailure('ERR_CANCELED', 'canceled'), false, false],
    ['a refusal with its reason', replied(422, { message: 'Photo missing' }), false, false],
    ['a conflict is the server answering too', replied(409), false, false],
    ['a server error still is a reply', replied(503), false, false],
    ['an expired session', replied(401), false, true],
    ['a plain error of the app', new Error('Storage is full'), false, false],
    ['nothing', undefined, false, false],
  ])('%s', (_name, failure, noReply, signIn) => {
    expect(failedForWantOfNetwork(failure)).toBe(noReply);
    expect(refusedForSignIn(failure)).toBe(signIn);
  });
});
