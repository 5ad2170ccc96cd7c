import { containedImage, fitFrame, moveCorner, moveFrame, presetRatio, toImageRect } from './cropGeometry';

const BOUNDS = { x: 10, y: 20, width: 300, height: 200 };

describe('crop geometry', () => {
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
    expect(moveCorner(start, 'topRight', -400, 0, BOUNDS).width).toBe(40);
  });

  it('moves the whole frame without leaving the image', () => {
    expect(moveFrame({ x: 60, y: 20, width: 200, height: 200 }, -100, 50, BOUNDS)).toMatchObject({
      x: 10,
      y: 20,
    });
  });

  it("maps the frame to the image's pixels", () => {
    const image = { width: 3000, height: 2000 };
    const drawn = containedImage(image, { width: 300, height: 300 });
    expect(drawn).toEqual({ x: 0, y: 50, width: 300, height: 200 });
    expect(toImageRect({ x: 30, y: 70, width: 150, height: 100 }, drawn, image)).toEqual({
      originX: 300,
      originY: 200,
      width: 1500,
      height: 1000,
    });
  });
});
