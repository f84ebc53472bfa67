/*
 * Checks that redirectTarget waits during initializing, sends signed-out drivers to login and
 * signed-in ones home from '(auth)', and otherwise returns null to stay put.
 */
import { redirectTarget } from '@/session/redirect';

it.each([
  [true, false, undefined, null],
  [true, true, '(auth)', null],
  [false, false, undefined, '/(auth)/login'],
  [false, false, '(app)', '/(auth)/login'],
  [false, false, '(auth)', null],
  [false, true, '(auth)', '/(app)/(tabs)/home'],
  [false, true, '(app)', null],
  [false, true, undefined, null],
])('initializing %p, signed in %p, first segment %p → %p', (initializing, signedIn, first, target) => {
  expect(redirectTarget(initializing, signedIn, first)).toBe(target);
});
