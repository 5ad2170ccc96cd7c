/*
 * Checks how configured home sections and slides are read, first through the two models and then
 * through the data source. Sections convert odd values or use defaults, while slides throw on a
 * wrong kind. The data source tests then show what becomes of such failures: a bad element is
 * skipped and counted, a bad list rejects as a whole.
 */
import { FirebaseCustomException } from '@/app/core/error';
import { MemoryRemoteConfig } from '@/platform/memory';

import { SectionsModelItem } from '../models/SectionsModelItem';
import { SliderImagesModel } from '../models/SliderImagesModel';
import { HomeRemoteDataSourceImpl, SECTIONS_KEY, SLIDES_KEY } from './HomeRemoteDataSource';

/**
 * The given fields are spread last, so they replace the defaults; each call builds a new object.
 */
const section = (fields: Record<string, unknown> = {}) => ({
  id: 'S1',
  label_en: 'Finance',
  label_ar: 'التمويل',
  order: 1,
  enabled: true,
  functions: [],
  ...fields,
});

/**
 * Activates the values once before the source exists. getHome fetches again by itself,
 * getSliderImages only when its text reads empty.
 */
async function dataSource(values: Record<string, string>) {
  const remoteConfig = new MemoryRemoteConfig(values);
  await remoteConfig.fetchAndActivate();
  return new HomeRemoteDataSourceImpl(remoteConfig);
}

describe('SectionsModelItem.fromJson (lenient)', () => {
  // Each expectation lists only the members its case is about; toMatchObject ignores the others.
  it.each<[string, Record<string, unknown>, Partial<SectionsModelItem>]>([
    [
      'a full section',
      section(),
      { id: 'S1', labelEn: 'Finance', labelAr: 'التمويل', order: 1, enabled: true },
    ],
    ['no "functions"', { id: 'S2' }, { functions: [], enabled: false, order: 0, labelEn: '' }],
    ['"enabled": "1"', section({ enabled: '1' }), { enabled: true }],
    ['"order" as text', section({ order: '3' }), { order: 3 }],
    ['a number id', section({ id: 7 }), { id: '7' }],
    ['"functions" not a list', section({ functions: 'x' }), { functions: [] }],
  ])('%s', (_case, json, expected) => {
    expect(SectionsModelItem.fromJson(json)).toMatchObject(expected);
  });

  // Of three entries the text and the null are dropped. The tile left has enabled 1 read as true,
  // order '2' as 2 and its absent url as an empty text.
  it('reads tiles the same way and leaves out a tile that is not an object', () => {
    const read = SectionsModelItem.fromJson(
      section({
        functions: [
          { id: 'AUTO_LOANS', type: 'NATIVE', enabled: 1, order: '2', icon: 'a.svg' },
          'junk',
          null,
        ],
      }),
    );
    expect(read.functions).toHaveLength(1);
    expect(read.functions[0]).toMatchObject({
      id: 'AUTO_LOANS',
      type: 'NATIVE',
      enabled: true,
      order: 2,
      url: '',
    });
  });
});

describe('SliderImagesModel.fromJson (strict)', () => {
  // 'error' marks input that must throw. Null and absent members are both accepted and give the
  // defaults.
  it.each<[string, unknown, SliderImagesModel | 'error']>([
    [
      'all members',
      { imageUrl: 'a.png', url: 'https://x.ae', launchUrlInApp: true, internalUrl: false },
      new SliderImagesModel('a.png', 'https://x.ae', true, false),
    ],
    ['empty members', {}, new SliderImagesModel()],
    ['nulls', { url: null, launchUrlInApp: null }, new SliderImagesModel()],
    ['"launchUrlInApp": "true"', { launchUrlInApp: 'true' }, 'error'],
    ['a number url', { url: 5 }, 'error'],
    ['not an object', 'slide', 'error'],
  ])('%s', (_case, json, expected) => {
    if (expected === 'error') expect(() => SliderImagesModel.fromJson(json)).toThrow();
    else expect(SliderImagesModel.fromJson(json)).toEqual(expected);
  });
});

describe('HomeRemoteDataSourceImpl', () => {
  // Empty text fails to parse just as '{oops' does, but is reported as not configured.
  it.each<[string, string, string]>([
    ['not JSON', '{oops', 'SECTIONS_AE is not valid JSON'],
    ['not a list', '{"id":"S1"}', 'SECTIONS_AE is not a list'],
    ['missing', '', 'SECTIONS_AE is not configured'],
  ])('sections %s: fails as a whole with a clear message', async (_case, text, message) => {
    const source = await dataSource({ [SECTIONS_KEY]: text });
    await expect(source.getHome()).rejects.toEqual(new FirebaseCustomException(message));
  });

  // 42 and 'x' are not objects, so they are refused before fromJson: four elements give two items
  // and a skipped count of 2.
  it('skips a bad section and keeps the rest', async () => {
    const source = await dataSource({
      [SECTIONS_KEY]: JSON.stringify([section(), 42, 'x', section({ id: 'S2' })]),
    });
    const list = await source.getHome();
    expect(list.items.map((item) => item.id)).toEqual(['S1', 'S2']);
    expect(list.skipped).toBe(2);
  });

  // The second slide has text where a boolean belongs, so the strict model throws and the count
  // becomes 1; the order of the others is kept.
  it('skips a slide of the wrong kinds and keeps the rest', async () => {
    const source = await dataSource({
      [SLIDES_KEY]: JSON.stringify([
        { imageUrl: 'a.svg' },
        { launchUrlInApp: 'true' },
        { imageUrl: 'b.png' },
      ]),
    });
    const list = await source.getSliderImages();
    expect(list.items.map((slide) => slide.imageUrl)).toEqual(['a.svg', 'b.png']);
    expect(list.skipped).toBe(1);
  });
});
