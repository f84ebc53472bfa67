/*
 * Checks how a failure of whatever kind becomes a text to show, first with a table of chosen
 * cases, then with generated ones. clientFailure builds failures that hold a server reply,
 * apiFailure those without one, and other thrown values go in bare.
 */
import * as fc from 'fast-check';

import { errorMessage } from '@/api/errors';

import { apiFailure, refused } from '../helpers/apiFailure';

/**
 * The default message differs from the expected texts, so a row would fail if the client's own
 * wording got through where the status should decide.
 */
function clientFailure(body: unknown, message = 'Request failed (client)', status = 400) {
  return refused(status, body, message);
}

describe('errorMessage', () => {
  // The order is message, error, msg, and the first one that is text wins, even an empty one: `{
  // message: '', error: 'E' }` gives an empty text, while null or an object is passed over.
  it.each<[string, unknown, string]>([
    ['body message first', clientFailure({ message: 'M', error: 'E', msg: 'G' }), 'M'],
    ['then error', clientFailure({ error: 'E', msg: 'G' }), 'E'],
    ['then msg', clientFailure({ msg: 'G' }), 'G'],
    ['an empty message counts as present', clientFailure({ message: '', error: 'E' }), ''],
    ['a null message is skipped', clientFailure({ message: null, error: 'E' }), 'E'],
    ['a message that is not text is skipped', clientFailure({ message: { a: 1 }, msg: 'G' }), 'G'],
    ['a list body has no members', clientFailure(['message']), 'The server refused the request (400).'],
    [
      'a text body (HTML) is never shown',
      clientFailure('<html>x</html>', 'x', 502),
      'The server is not responding (502).',
    ],
    ['no body members: the client message', clientFailure({}), 'The server refused the request (400).'],
    [
      'no reply at all',
      apiFailure('ERR_NETWORK', 'Network Error'),
      'No connection to the server. Check your network.',
    ],
    [
      'a client failure of another kind keeps its message',
      apiFailure('ERR_BAD_REQUEST', 'Odd failure'),
      'Odd failure',
    ],
    ['an Error keeps its message', new Error('Storage is full'), 'Storage is full'],
    ['even an empty one', new Error(''), ''],
    ['an error-like object', { message: 'Plain object' }, 'Plain object'],
    ['a text thrown', 'boom', 'Unexpected error'],
    ['nothing', undefined, 'Unexpected error'],
    ['an object without a text message', { message: 42 }, 'Unexpected error'],
  ])('%s', (_name, failure, text) => {
    expect(errorMessage(failure)).toBe(text);
  });

  it('is always a readable text, whatever the body or failure', () => {
    fc.assert(
      fc.property(
        fc.jsonValue(),
        fc.anything(),
        fc.integer({ min: 100, max: 599 }),
        (body, thrown, status) => {
          // Each run tests two failures: a reply with the generated body and status, and the
          // generated value as if it had been thrown itself.
          for (const failure of [clientFailure(body, 'x', status), thrown]) {
            const text = errorMessage(failure);
            expect(typeof text).toBe('string');
            // This is what a plain object turns into when it is joined to a text unchecked.
            expect(text).not.toContain('[object Object]');
          }
        },
      ),
    );
  });
});
