/** The logical screen size; set by `init` before the first screen is drawn. */
export const SizeConfig = {
  screenWidth: undefined as number | undefined,
  screenHeight: undefined as number | undefined,
  init(metrics: { readonly width: number; readonly height: number }): void {
    SizeConfig.screenWidth = metrics.width;
    SizeConfig.screenHeight = metrics.height;
  },
};

const DESIGN_WIDTH = 390;
const DESIGN_HEIGHT = 844;

/** A design height of the 390 × 844 frame, scaled to the screen. */
export function getHH(x: number): number {
  if (SizeConfig.screenHeight === undefined) throw new Error('SizeConfig.init has not been called');
  return (x / DESIGN_HEIGHT) * SizeConfig.screenHeight;
}

/** A design width of the 390 × 844 frame, scaled to the screen. */
export function getWW(x: number): number {
  if (SizeConfig.screenWidth === undefined) throw new Error('SizeConfig.init has not been called');
  return (x / DESIGN_WIDTH) * SizeConfig.screenWidth;
}
