// The crop frame's geometry, in the coordinates of the image as drawn on screen. The functions run
// on the UI thread during a drag (hence the worklet directives) and in plain code in tests.

export interface Frame {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export type AspectPreset = 'square' | '3:2' | 'original' | '4:3' | '16:9';

/** The presets, in the order they are offered; "original" is where the crop starts. */
export const ASPECT_PRESETS: readonly AspectPreset[] = ['square', '3:2', 'original', '4:3', '16:9'];

/** Corners on the image itself, which does not flip with the layout direction. */
export type Corner = 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight';

export const MIN_FRAME_SIDE = 40;

/** Width over height of a preset; the image's own for "original". */
export function presetRatio(preset: AspectPreset, image: { width: number; height: number }): number {
  switch (preset) {
    case 'square':
      return 1;
    case '3:2':
      return 3 / 2;
    case '4:3':
      return 4 / 3;
    case '16:9':
      return 16 / 9;
    case 'original':
      return image.width / image.height;
  }
}

/** The largest frame of the given ratio, centred inside the bounds. */
export function fitFrame(ratio: number, bounds: Frame): Frame {
  'worklet';
  const width = Math.min(bounds.width, bounds.height * ratio);
  const height = width / ratio;
  return {
    x: bounds.x + (bounds.width - width) / 2,
    y: bounds.y + (bounds.height - height) / 2,
    width,
    height,
  };
}

/** Where the image is drawn when it is fitted ("contain") into a view. */
export function containedImage(
  image: { width: number; height: number },
  view: { width: number; height: number },
): Frame {
  const scale = Math.min(view.width / image.width, view.height / image.height);
  const width = image.width * scale;
  const height = image.height * scale;
  return { x: (view.width - width) / 2, y: (view.height - height) / 2, width, height };
}

const clamp = (value: number, min: number, max: number): number => {
  'worklet';
  return Math.min(Math.max(value, min), max);
};

/** What a drag can take hold of: one corner, or the whole frame. */
export type Grip = Corner | 'body';

/**
 * What a pointer at (px, py) takes hold of: the nearest corner within `reach`, else the frame
 * itself when the pointer is inside it, else nothing. On a small frame the corners' reaches
 * overlap the inside, and a corner wins: it is what the handle over there shows.
 */
export function gripAt(frame: Frame, px: number, py: number, reach: number): Grip | null {
  'worklet';
  const left = Math.abs(px - frame.x);
  const right = Math.abs(px - (frame.x + frame.width));
  const top = Math.abs(py - frame.y);
  const bottom = Math.abs(py - (frame.y + frame.height));
  if (Math.min(left, right) <= reach && Math.min(top, bottom) <= reach) {
    if (top <= bottom) return left <= right ? 'topLeft' : 'topRight';
    return left <= right ? 'bottomLeft' : 'bottomRight';
  }
  const isInside =
    px >= frame.x && px <= frame.x + frame.width && py >= frame.y && py <= frame.y + frame.height;
  return isInside ? 'body' : null;
}

/** Drags one corner by (dx, dy) on screen; the opposite corner stays. The ratio is not locked. */
export function moveCorner(start: Frame, corner: Corner, dx: number, dy: number, bounds: Frame): Frame {
  'worklet';
  let left = start.x;
  let top = start.y;
  let right = start.x + start.width;
  let bottom = start.y + start.height;
  if (corner === 'topLeft' || corner === 'bottomLeft') {
    left = clamp(left + dx, bounds.x, right - MIN_FRAME_SIDE);
  } else {
    right = clamp(right + dx, left + MIN_FRAME_SIDE, bounds.x + bounds.width);
  }
  if (corner === 'topLeft' || corner === 'topRight') {
    top = clamp(top + dy, bounds.y, bottom - MIN_FRAME_SIDE);
  } else {
    bottom = clamp(bottom + dy, top + MIN_FRAME_SIDE, bounds.y + bounds.height);
  }
  return { x: left, y: top, width: right - left, height: bottom - top };
}

export type CropStepDirection = 'left' | 'right' | 'up' | 'down';

/** How many steps cross the picture: a screen reader moves a corner a twentieth of it at a time. */
export const CROP_STEPS = 20;

/** The frame after one screen-reader step of a corner (its two edges) in a direction. */
export function stepCorner(frame: Frame, corner: Corner, direction: CropStepDirection, bounds: Frame): Frame {
  const dx = bounds.width / CROP_STEPS;
  const dy = bounds.height / CROP_STEPS;
  const [x, y] = { left: [-dx, 0], right: [dx, 0], up: [0, -dy], down: [0, dy] }[direction];
  return moveCorner(frame, corner, x, y, bounds);
}

/** Drags the whole frame, kept inside the bounds. */
export function moveFrame(start: Frame, dx: number, dy: number, bounds: Frame): Frame {
  'worklet';
  return {
    ...start,
    x: clamp(start.x + dx, bounds.x, bounds.x + bounds.width - start.width),
    y: clamp(start.y + dy, bounds.y, bounds.y + bounds.height - start.height),
  };
}

/** The frame in the image's own pixels, whole and inside the image. */
export function toImageRect(
  frame: Frame,
  drawn: Frame,
  image: { width: number; height: number },
): { originX: number; originY: number; width: number; height: number } {
  const scale = image.width / drawn.width;
  const originX = clamp(Math.round((frame.x - drawn.x) * scale), 0, image.width - 1);
  const originY = clamp(Math.round((frame.y - drawn.y) * scale), 0, image.height - 1);
  const width = clamp(Math.round(frame.width * scale), 1, image.width - originX);
  const height = clamp(Math.round(frame.height * scale), 1, image.height - originY);
  return { originX, originY, width, height };
}
