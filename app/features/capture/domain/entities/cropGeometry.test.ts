/*
 * Checks the crop frame arithmetic with plain numbers, without rendering anything. Bounds start
 * away from the origin, so a function that forgot to add their offset would fail. The cases go
 * from placing a frame, through dragging and grabbing it, to converting it into image pixels and
 * stepping a corner for a screen reader.
 */
import {
  type Corner,
  type CropStepDirection,
  containedImage,
  fitFrame,
  type Frame,
  type Grip,
  MIN_FRAME_SIDE,
  gripAt,
  moveCorner,
  moveFrame,
  presetRatio,
  stepCorner,
  toImageRect,
} from './cropGeometry';

const BOUNDS = { x: 10, y: 20, width: 300, height: 200 };

describe('crop geometry', () => {
  // For 16:9 the full height would need a width of 355.6, so width is capped at 300; height is
  // then 168.75 and y is 20 + (200 - 168.75) / 2 = 35.625.
  it.each<[string, number, { x: number; y: number; width: number; height: number }]>([
    ['a square', 1, { x: 60, y: 20, width: 200, height: 200 }],
    ['16:9', 16 / 9, { x: 10, y: 35.625, width: 300, height: 168.75 }],
  ])('fits %s inside the image, centred', (_name, ratio, frame) => {
    expect(fitFrame(ratio, BOUNDS)).toEqual(frame);
  });

  it("uses the image's own ratio for the original preset", () => {
    expect(presetRatio('original', { width: 4000, height: 3000 })).toBeCloseTo(4 / 3);
  });

  it('moves one corner and keeps the opposite one, within the image and above the smallest size', () => {
    const start = { x: 60, y: 20, width: 200, height: 200 };
    expect(moveCorner(start, 'topLeft', 30, 10, BOUNDS)).toEqual({ x: 90, y: 30, width: 170, height: 190 });
    expect(moveCorner(start, 'bottomRight', 500, 500, BOUNDS)).toEqual({
      x: 60,
      y: 20,
      width: 250,
      height: 200,
    });
    // The right edge would land at 260 - 400 = -140, but is held at left + 40 = 100, so the frame
    // can't turn inside out.
    expect(moveCorner(start, 'topRight', -400, 0, BOUNDS).width).toBe(40);
  });

  it('moves the whole frame without leaving the image', () => {
    // x stops at the left bound, and y can't move because the frame is already as tall as the
    // bounds.
    expect(moveFrame({ x: 60, y: 20, width: 200, height: 200 }, -100, 50, BOUNDS)).toMatchObject({
      x: 10,
      y: 20,
    });
  });

  // A 200 × 100 frame at (50, 40); a corner reaches 22 points around it.
  it.each<[string, number, number, Grip | null]>([
    ['on the top-left corner', 50, 40, 'topLeft'],
    ['just outside the top-right corner', 270, 30, 'topRight'],
    ['inside, near the bottom-left corner', 60, 130, 'bottomLeft'],
    ['on the bottom-right corner', 250, 140, 'bottomRight'],
    ['in the middle', 150, 90, 'body'],
    ['inside, near the top edge but far from a corner', 150, 42, 'body'],
    ['outside, beside the left edge', 30, 90, null],
    ['outside, beyond a corner’s reach', 20, 10, null],
  ])('takes hold of what is under the pointer: %s', (_name, px, py, grip) => {
    // A corner needs both distances within reach: (150, 42) is 2 from the top edge but 100 from
    // either side, so it takes the body.
    expect(gripAt({ x: 50, y: 40, width: 200, height: 100 }, px, py, 22)).toBe(grip);
  });

  it('takes the nearest corner when the corners of a small frame are within reach of each other', () => {
    const small = { x: 100, y: 100, width: 40, height: 40 };
    // The point is 15 from the left edge against 25 from the right, and 18 from the top against 22
    // from the bottom.
    expect(gripAt(small, 115, 118, 22)).toBe('topLeft');
    expect(gripAt(small, 125, 122, 22)).toBe('bottomRight');
  });

  it("maps the frame to the image's pixels", () => {
    const image = { width: 3000, height: 2000 };
    const drawn = containedImage(image, { width: 300, height: 300 });
    expect(drawn).toEqual({ x: 0, y: 50, width: 300, height: 200 });
    // One drawn point is 3000 / 300 = 10 pixels, and the 50-point band above the image is
    // subtracted first: (70 - 50) * 10 = 200.
    expect(toImageRect({ x: 30, y: 70, width: 150, height: 100 }, drawn, image)).toEqual({
      originX: 300,
      originY: 200,
      width: 1500,
      height: 1000,
    });
  });
});

describe('stepCorner (screen-reader moves)', () => {
  const bounds = { x: 10, y: 20, width: 400, height: 300 };
  const whole = { ...bounds };

  // One step is a twentieth of the bounds: 20 across, 15 down.
  it.each<[Corner, CropStepDirection, Frame]>([
    ['topLeft', 'right', { x: 30, y: 20, width: 380, height: 300 }],
    ['topLeft', 'down', { x: 10, y: 35, width: 400, height: 285 }],
    ['bottomRight', 'left', { x: 10, y: 20, width: 380, height: 300 }],
    ['bottomRight', 'up', { x: 10, y: 20, width: 400, height: 285 }],
    // At the picture's edge a step outwards changes nothing.
    ['topLeft', 'left', whole],
    ['bottomRight', 'down', whole],
  ])('%s moved %s', (corner, direction, expected) => {
    expect(stepCorner(whole, corner, direction, bounds)).toEqual(expected);
  });

  it('stops at the smallest frame', () => {
    let frame: Frame = whole;
    // Width reaches 40 after 18 steps of 20; the remaining steps must leave it there.
    for (let i = 0; i < 40; i++) frame = stepCorner(frame, 'topLeft', 'right', bounds);
    expect(frame.width).toBe(MIN_FRAME_SIDE);
  });
});
