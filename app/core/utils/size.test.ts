describe('SizeConfig', () => {
  beforeEach(() => jest.resetModules());

  it('fails before init', () => {
    const { getHH, getWW } = require('./size') as typeof import('./size');
    expect(() => getHH(10)).toThrow();
    expect(() => getWW(10)).toThrow();
  });

  it.each([
    [390, 844, 10, 10],
    [780, 1688, 20, 20],
  ])('on %p × %p scales 10 to %p wide and %p high', (width, height, wide, high) => {
    const { SizeConfig, getHH, getWW } = require('./size') as typeof import('./size');
    SizeConfig.init({ width, height });
    expect(getWW(10)).toBeCloseTo(wide);
    expect(getHH(10)).toBeCloseTo(high);
  });
});
