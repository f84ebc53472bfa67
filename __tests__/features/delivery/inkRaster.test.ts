/*
 * Draws strokes into a pixel grid and compares the result with small text pictures, where "#" is
 * ink and "." is paper. Each case gives the strokes, the box, the scale and the pen width, so the
 * expected shape can be worked out by hand.
 */
import type { Stroke } from '@/features/delivery/inkRaster';
import { rasteriseStrokes } from '@/features/delivery/inkRaster';

import { picture } from '../../helpers/png';

type Case = [string, Stroke[], { width: number; height: number; scale: number; penWidth: number }, string[]];

describe('rasteriseStrokes', () => {
  // A pixel is inked when its centre lies within half the pen width of the stroke, the edge
  // included. For the tap the radius is 2: pixel 1 of the middle row has its centre at 1.5,
  // exactly 2 from 3.5, and is inked. At scale 2 the point (1, 1) becomes (2, 2) and the pen 4
  // pixels wide.
  it.each<Case>([
    [
      'a tap is a round dot',
      [[{ x: 3.5, y: 2.5 }]],
      { width: 7, height: 5, scale: 1, penWidth: 4 },
      ['...#...', '..###..', '.#####.', '..###..', '...#...'],
    ],
    [
      'a horizontal line has round ends',
      [
        [
          { x: 1.5, y: 2.5 },
          { x: 5.5, y: 2.5 },
        ],
      ],
      { width: 7, height: 5, scale: 1, penWidth: 2 },
      ['.......', '.#####.', '#######', '.#####.', '.......'],
    ],
    [
      'a diagonal has no gaps',
      [
        [
          { x: 0.5, y: 0.5 },
          { x: 4.5, y: 4.5 },
        ],
      ],
      { width: 5, height: 5, scale: 1, penWidth: 2 },
      ['##...', '###..', '.###.', '..###', '...##'],
    ],
    [
      'points are in dp: a dot at scale 2 covers twice the pixels',
      [[{ x: 1, y: 1 }]],
      { width: 4, height: 4, scale: 2, penWidth: 2 },
      ['.##.', '####', '####', '.##.'],
    ],
    [
      'a stroke leaving the box is cut at its edge, not wrapped onto the next row',
      [
        [
          { x: -5, y: 2.5 },
          { x: 2.5, y: 2.5 },
        ],
        [
          { x: 3.5, y: 0.5 },
          { x: 9, y: 0.5 },
        ],
      ],
      { width: 4, height: 3, scale: 1, penWidth: 1 },
      ['...#', '....', '###.'],
    ],
    [
      'several strokes, a bend in one',
      [
        [{ x: 0.5, y: 0.5 }],
        [
          { x: 2.5, y: 0.5 },
          { x: 2.5, y: 2.5 },
          { x: 4.5, y: 2.5 },
        ],
      ],
      { width: 5, height: 3, scale: 1, penWidth: 1 },
      ['#.#..', '..#..', '..###'],
    ],
  ])('%s', (_case, strokes, grid, expected) => {
    expect(picture(rasteriseStrokes(strokes, grid))).toEqual(expected);
  });
});
