/*
 * Pins down which raw values may name a record. parseId turns plain decimal text or a positive
 * safe integer into a number and answers null for the rejected forms, while isId tests a value
 * without converting it.
 */
import { isId, parseId } from '@/lib/ids';

describe('parseId', () => {
  it.each<[unknown, number]>([
    ['12', 12],
    ['1', 1],
    ['9007199254740991', Number.MAX_SAFE_INTEGER],
    [101, 101],
  ])('%j is the id %d', (value, id) => {
    expect(parseId(value)).toBe(id);
  });

  // Number('0x65') would give 101 and Number('012') 12, so plain conversion is not enough.
  // '9007199254740993' is 2^53 + 1, which a double rounds to 9007199254740992: accepting it would
  // name another record.
  it.each<[string, unknown]>([
    ['empty text', ''],
    ['letters', 'abc'],
    ['hex', '0x65'],
    ['octal-looking', '012'],
    ['zero', '0'],
    ['negative', '-3'],
    ['signed', '+3'],
    ['fraction', '1.5'],
    ['trailing dot', '12.'],
    ['exponent', '1e3'],
    ['spaces', ' 12 '],
    ['above the safe range', '9007199254740993'],
    ['5,000 digits', '9'.repeat(5000)],
    ['a path', '../../settings'],
    ['"NaN"', 'NaN'],
    ['"Infinity"', 'Infinity'],
    ['full-width digits', '１２'],
    ['a list (repeated query parameter)', ['7', '8']],
    ['undefined', undefined],
    ['null', null],
    ['number 0', 0],
    ['a negative number', -4],
    ['a fractional number', 2.5],
    ['NaN', Number.NaN],
    ['an unsafe number', 2 ** 53],
    ['an object', { id: 3 }],
  ])('%s names no record', (_name, value) => {
    expect(parseId(value)).toBeNull();
  });
});

// Text fails here although parseId accepts '12'.
it.each<[unknown, boolean]>([
  [7, true],
  ['7', false],
  [0, false],
  [Number.NaN, false],
  [null, false],
])('isId(%j) is %j', (value, ok) => {
  expect(isId(value)).toBe(ok);
});
