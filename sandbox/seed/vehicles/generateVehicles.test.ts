/*
 * Expands the vehicle facts into documents and checks them as a whole: the order of the two
 * collections, their agreement, the size of the large seed and repeatability.
 */
import { LARGE_SPECIFICATION_COUNT, vehicleStoreDocuments } from './generateVehicles';

/**
 * The Map keeps the order of yielding and merges equal paths; the fixed last year keeps results
 * independent of the clock.
 */
const collect = (large: boolean) => new Map(vehicleStoreDocuments({ large, lastYear: 2026 }));

describe('vehicleStoreDocuments', () => {
  it.each([
    ['the normal seed', false],
    ['the large seed', true],
  ])(
    '%s: every year of the specifications lists its makes, the makes after the specifications',
    (_, large) => {
      const documents = collect(large);
      const paths = [...documents.keys()];
      const firstMakes = paths.findIndex((path) => path.startsWith('QXMakes/'));
      // With specifications but no makes, findIndex gives -1 and slice(-1) keeps the last
      // specification, so this fails as well.
      expect(paths.slice(firstMakes).every((path) => path.startsWith('QXMakes/'))).toBe(true);
      for (const [path, data] of documents) {
        if (!path.startsWith('QXData/')) continue;
        expect(documents.get(`QXMakes/${String(data.Year)}`)?.[String(data.MakeCode)]).toBe(data.Make);
      }
    },
  );

  it('the large seed holds exactly its count of specifications', () => {
    const specifications = [...collect(true).keys()].filter((path) => path.startsWith('QXData/'));
    // Equal paths are already merged, so this counts distinct ids.
    expect(specifications).toHaveLength(LARGE_SPECIFICATION_COUNT);
  });

  it('gives the same documents every time', () => {
    expect(collect(false)).toEqual(collect(false));
  });
});
