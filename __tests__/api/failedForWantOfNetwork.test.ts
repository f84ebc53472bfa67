/*
 * Pins how two predicates sort a failure: one asks whether no reply came back, the other whether
 * the server refused the session. Each row feeds one failure to both, so the expected answers are
 * read as a pair. Network errors and time-outs count as no reply, while a cancelled request, a
 * plain error and undefined do not.
 */
import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { AxiosError } from 'axios';

import { failedForWantOfNetwork, refusedForSignIn } from '@/api/errors';

const config = { headers: {} } as InternalAxiosRequestConfig;

/**
 * Attaching a response marks the failure as answered. The code stays ERR_BAD_REQUEST even for 503,
 * so the rows built here differ from each other only in status and body.
 */
function replied(status: number, body: unknown = {}): AxiosError {
  const response = { status, statusText: '', headers: {}, config, data: body } as AxiosResponse;
  return new AxiosError('Request failed', 'ERR_BAD_REQUEST', config, {}, response);
}

describe('a failure for want of a network', () => {
  it.each<[string, unknown, boolean, boolean]>([
    [
      'offline or a dropped connection',
      new AxiosError('Network Error', 'ERR_NETWORK', config, {}),
      true,
      false,
    ],
    ['a time-out', new AxiosError('timeout of 20000ms exceeded', 'ECONNABORTED', config, {}), true, false],
    ['a time-out of the platform', new AxiosError('timed out', 'ETIMEDOUT', config, {}), true, false],
    ['a request the app cancelled', new AxiosError('canceled', 'ERR_CANCELED', config, {}), false, false],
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
