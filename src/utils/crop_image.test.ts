// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { croppedName, squareArea } from './crop_image';

describe('squareArea', () => {
  // The side is settled first, then the corner is clamped to the room left. Without an area, 300
  // by 401 gives side 300 and y = floor(101 / 2) = 50. With x 350 and side 100 in a width of 400,
  // x becomes 300. An area of 120 by 119 takes the shorter side, 119.
  it.each([
    [
      'the centred square of a wide picture when no area is known',
      undefined,
      400,
      300,
      [50, 0, 300],
    ],
    [
      'the centred square of a tall picture when no area is known',
      undefined,
      300,
      401,
      [0, 50, 300],
    ],
    [
      'the chosen area, rounded',
      { x: 10.4, y: 20.6, width: 99.5, height: 99.5 },
      400,
      300,
      [10, 21, 100],
    ],
    [
      'an area past the right edge, moved in',
      { x: 350, y: 0, width: 100, height: 100 },
      400,
      300,
      [300, 0, 100],
    ],
    [
      'an area above the top, moved in',
      { x: 5, y: -3, width: 100, height: 100 },
      400,
      300,
      [5, 0, 100],
    ],
    [
      'an area larger than the picture, cut to fit',
      { x: 0, y: 0, width: 500, height: 500 },
      400,
      300,
      [0, 0, 300],
    ],
    [
      'a not quite square area, made square',
      { x: 0, y: 0, width: 120, height: 119 },
      400,
      300,
      [0, 0, 119],
    ],
  ])('gives %s', (_name, area, width, height, [x, y, side]) => {
    expect(squareArea(area, width, height)).toEqual({ x, y, width: side, height: side });
  });
});

describe('croppedName', () => {
  // A dot counts as the start of an ending when something precedes it. In ".hidden" it sits at
  // index 0, so the whole name is kept, while "a.b.webp" is cut at its last dot.
  it.each([
    ['IMG_0001.png', 'IMG_0001.jpg'],
    ['photo.jpeg', 'photo.jpg'],
    ['avatar', 'avatar.jpg'],
    ['.hidden', '.hidden.jpg'],
    ['a.b.webp', 'a.b.jpg'],
  ])('%s becomes %s', (name, expected) => {
    expect(croppedName(name)).toBe(expected);
  });
});
