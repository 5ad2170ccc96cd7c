// The image manipulator in Jest. jest-expo's automatic mock has no `manipulate()` context, so this
// one models images by description: a test puts what a URI holds (its size and grey level), each
// step changes the size as the native module would, and a save asked for base64 gives a real JPEG.
import { encode } from 'jpeg-js';

export enum SaveFormat {
  JPEG = 'jpeg',
  PNG = 'png',
  WEBP = 'webp',
}

export enum FlipType {
  Vertical = 'vertical',
  Horizontal = 'horizontal',
}

interface FakeImage {
  readonly width: number;
  readonly height: number;
  /** Every pixel's grey level, 0 to 255. */
  readonly luma: number;
}

interface SaveOptions {
  readonly format?: SaveFormat;
  readonly compress?: number;
  readonly base64?: boolean;
}

/**
 * One finished save, with the size the image had after its steps and the format and compression
 * after defaults, so a test can check what was really used.
 */
export interface FakeSave {
  readonly uri: string;
  readonly format: SaveFormat;
  readonly compress: number;
  readonly width: number;
  readonly height: number;
}

/**
 * Keyed by URI and filled both by `put` and by each save, so the output of one manipulation can be
 * the source of the next.
 */
const images = new Map<string, FakeImage>();
const saves: FakeSave[] = [];

/** For tests: what the fake holds, and every save made. */
export const fakeImages = {
  put(uri: string, image: { width: number; height: number; luma?: number }): void {
    // The default stands before the spread, so a luma given by the test replaces the mid-grey 128.
    images.set(uri, { luma: 128, ...image });
  },
  has: (uri: string): boolean => images.has(uri),
  saves: saves as readonly FakeSave[],
  reset(): void {
    images.clear();
    // Emptied in place, because `fakeImages.saves` exposes this same array; a new array would
    // leave tests reading the old one. It also restarts the file numbering at 1.
    saves.length = 0;
  },
};

/**
 * Takes an image and returns the image after one operation. Steps return a new object or the same
 * one and never alter their input, which keeps the stored source intact.
 */
type Step = (image: FakeImage) => FakeImage;

class FakeImageRef {
  constructor(private readonly image: FakeImage) {}

  get width(): number {
    return this.image.width;
  }

  get height(): number {
    return this.image.height;
  }

  async saveAsync({ format = SaveFormat.JPEG, compress = 1, base64 = false }: SaveOptions = {}) {
    // Numbered before the save is recorded: a first JPEG save ends in /1.jpg, and a PNG save after
    // it in /2.png. Only JPEG needs its extension mapped, as the other format values serve as
    // extensions.
    const uri = `file:///cache/ImageManipulator/${saves.length + 1}.${format === SaveFormat.JPEG ? 'jpg' : format}`;
    const { width, height } = this.image;
    // Registers the result under its new URI, so it can be loaded again like an image a test has
    // put.
    images.set(uri, this.image);
    saves.push({ uri, format, compress, width, height });
    // The `base64` key is left out altogether, not set to undefined, unless the caller asked for
    // it.
    return { uri, width, height, ...(base64 ? { base64: jpegBase64(this.image, compress) } : {}) };
  }
}

class FakeContext {
  private steps: Step[] = [];

  constructor(private readonly uri: string) {}

  /**
   * At least one side must be given. For a 4000 × 3000 image, { width: 1000 } gives a height of
   * 3000 × 1000 / 4000 = 750; with both sides given, the aspect ratio is not kept.
   */
  resize({ width, height }: { width?: number | null; height?: number | null }): this {
    return this.step((image) => {
      // One side given: the other keeps the aspect ratio, rounded as the native module rounds.
      const w = width ?? Math.round((image.width * height!) / image.height);
      const h = height ?? Math.round((image.height * width!) / image.width);
      return { ...image, width: w, height: h };
    });
  }

  /**
   * An odd quarter turn swaps the sides: 90, 270 and -90 turn 400 × 300 into 300 × 400. Any other
   * angle, 45 included, leaves the size as it was.
   */
  rotate(degrees: number): this {
    return this.step((image) =>
      Math.abs(degrees) % 180 === 90 ? { ...image, width: image.height, height: image.width } : image,
    );
  }

  /**
   * A flip changes neither the size nor a uniform grey, so the step passes the image on.
   */
  flip(): this {
    return this.step((image) => image);
  }

  /**
   * The check runs when the steps do, against the size left by the earlier ones, so a bad
   * rectangle rejects `renderAsync` and `crop` itself does not throw. Touching the edge is
   * allowed: on a 100-wide image, originX 60 takes a width of 40 but not 41.
   */
  crop(rect: { originX: number; originY: number; width: number; height: number }): this {
    return this.step((image) => {
      const inside =
        rect.originX >= 0 &&
        rect.originY >= 0 &&
        rect.width > 0 &&
        rect.height > 0 &&
        rect.originX + rect.width <= image.width &&
        rect.originY + rect.height <= image.height;
      if (!inside)
        throw new Error(
          'Invalid crop options have been passed. Please make sure the requested crop rectangle is inside source image.',
        );
      return { ...image, width: rect.width, height: rect.height };
    });
  }

  /**
   * Sets the size outright, with no bounds check, so it can grow the image as well as shrink it.
   */
  extent({ width, height }: { width: number; height: number }): this {
    return this.step((image) => ({ ...image, width, height }));
  }

  reset(): this {
    this.steps = [];
    return this;
  }

  async renderAsync(): Promise<FakeImageRef> {
    // Looked up at render time, so a test may put the image after the context was made.
    const source = images.get(this.uri);
    if (!source) throw new Error(`Could not load the image from ${this.uri}`);
    // Applies the steps in call order, starting from the stored source. The list is not cleared,
    // so a second render repeats the same steps on the source and not on the first result.
    return new FakeImageRef(this.steps.reduce((image, step) => step(image), source));
  }

  private step(step: Step): this {
    this.steps.push(step);
    return this;
  }
}

function jpegBase64(image: FakeImage, compress: number): string {
  // Four bytes per pixel, in RGBA order; equal red, green and blue make the grey, and alpha 255
  // makes it opaque.
  const data = new Uint8Array(image.width * image.height * 4);
  for (let i = 0; i < data.length; i += 4) {
    data[i] = data[i + 1] = data[i + 2] = image.luma;
    data[i + 3] = 255;
  }
  // The encoder takes a quality from 0 to 100, so a `compress` of 0.8 becomes 80.
  const encoded = encode({ data, width: image.width, height: image.height }, Math.round(compress * 100));
  return Buffer.from(encoded.data).toString('base64');
}

export const ImageManipulator = {
  manipulate: (uri: string): FakeContext => new FakeContext(uri),
};

/**
 * Makes a new context on every call, so steps queued during one render do not carry over to the
 * next.
 */
export const useImageManipulator = (uri: string): FakeContext => ImageManipulator.manipulate(uri);

export async function manipulateAsync(
  uri: string,
  actions: readonly Record<string, unknown>[] = [],
  options: SaveOptions = {},
) {
  const context = ImageManipulator.manipulate(uri);
  for (const action of actions) {
    // The action's first key names the context method and its value is the argument: { resize: {
    // width: 1000 } } calls resize({ width: 1000 }). Further keys in the same action are ignored,
    // so each operation needs its own entry.
    const [name, value] = Object.entries(action)[0] as [keyof FakeContext, never];
    (context[name] as (argument: never) => FakeContext).call(context, value);
  }
  return (await context.renderAsync()).saveAsync(options);
}
