/*
 * Drives the cubit through the real use cases, repository and data source, with an in-memory
 * remote configuration beneath them. Each test seeds the two JSON strings, loads slides and then
 * sections, and looks at the emitted states or the final one. The precache function is replaced by
 * a recorder, so no picture is fetched.
 */
import { MemoryRemoteConfig } from '@/platform/memory';
import { DefaultFirebaseOptions } from '@/app/firebaseOptions';
import { createTestBackend } from '@/test/testBackend';

import { HomeRemoteDataSourceImpl } from '@/app/features/home/data/data_sources/HomeRemoteDataSource';
import { HomeRepoImpl } from '@/app/features/home/data/repositories/HomeRepoImpl';
import { HomeUseCasesImpl } from '@/app/features/home/domain/use_cases/HomeUseCases';
import { GotSections, GotSliderImages, HomeCubit, type HomeState } from './HomeCubit';

/**
 * S1 stands first despite its higher order, which shows that the cubit keeps the configured order
 * and leaves sorting to others. Of the three icons just T1's contains ".svg"; the others are a PNG
 * and an empty text.
 */
const SECTIONS = JSON.stringify([
  {
    id: 'S1',
    order: 2,
    enabled: true,
    functions: [
      { id: 'T1', icon: 'https://x.ae/a.svg' },
      { id: 'T2', icon: 'https://x.ae/b.png' },
    ],
  },
  { id: 'S2', order: 1, enabled: true, functions: [{ id: 'T3', icon: '' }] },
]);
/**
 * The slide's picture is an SVG too, yet the test expects it to be missing from the precached
 * list, as that covers tile icons alone.
 */
const SLIDES = JSON.stringify([{ imageUrl: 'https://x.ae/s.svg', url: 'https://x.ae' }]);

async function setUp(values: Record<string, string>) {
  const platform = createTestBackend();
  await platform.cloud.initializeApp(DefaultFirebaseOptions.currentPlatform);
  const remoteConfig = new MemoryRemoteConfig(values);
  // The splash screen has activated the configuration before the home page shows.
  await remoteConfig.fetchAndActivate();
  const precached: string[] = [];
  const cubit = new HomeCubit(
    new HomeUseCasesImpl(new HomeRepoImpl(new HomeRemoteDataSourceImpl(remoteConfig))),
    (url) => precached.push(url),
  );
  // Collects emissions from here on; the tests count on states[0] being the first emitted state,
  // not the initial one.
  const states: HomeState[] = [];
  cubit.subscribe((state) => states.push(state));
  cleanups.push(() => void cubit.close());
  return { cubit, states, precached };
}

const cleanups: (() => void)[] = [];
// splice(0) empties the list while handing back its entries, so a cubit is closed once and not
// again after the next test.
afterEach(() => cleanups.splice(0).forEach((cleanup) => cleanup()));

describe('HomeCubit', () => {
  it('slides first carry no sections; the sections then carry both, and their SVG icons are precached', async () => {
    const { cubit, states, precached } = await setUp({
      SECTIONS_AE: SECTIONS,
      ADS_IMAGES_AE: SLIDES,
    });
    // The order matters: the first state must show slides with no sections yet, and the second
    // must still carry those slides.
    await cubit.getSliderImages();
    await cubit.getSections();

    expect(states[0]).toBeInstanceOf(GotSliderImages);
    expect(states[0].sections).toEqual([]);
    expect(states[0].slides).toHaveLength(1);
    expect(states[1]).toBeInstanceOf(GotSections);
    expect(states[1].sections.map((section) => section.id)).toEqual(['S1', 'S2']);
    expect(states[1].slides).toHaveLength(1);
    expect(precached).toEqual(['https://x.ae/a.svg']);
  });

  // In "a bad slide" the text "true" is no boolean, so that record is skipped and the a.png slide
  // stays: "partial". In "a bad section" the number 1 is skipped and S stays.
  it.each<[string, Record<string, string>, Partial<HomeState>]>([
    [
      'sections not JSON',
      { SECTIONS_AE: 'nope', ADS_IMAGES_AE: SLIDES },
      { sectionsProblem: 'unavailable', slidesProblem: undefined },
    ],
    [
      'slides not a list',
      { SECTIONS_AE: SECTIONS, ADS_IMAGES_AE: '{}' },
      { sectionsProblem: undefined, slidesProblem: 'unavailable' },
    ],
    [
      'a bad slide',
      { SECTIONS_AE: SECTIONS, ADS_IMAGES_AE: '[{"launchUrlInApp":"true"},{"imageUrl":"a.png"}]' },
      { slidesProblem: 'partial' },
    ],
    [
      'a bad section',
      { SECTIONS_AE: '[1,{"id":"S"}]', ADS_IMAGES_AE: SLIDES },
      { sectionsProblem: 'partial' },
    ],
  ])('%s: says so and keeps the other list', async (_case, values, expected) => {
    const { cubit } = await setUp(values);

    await cubit.getSliderImages();
    await cubit.getSections();

    expect(cubit.state).toMatchObject(expected);
    // An unavailable list has nothing to fall back on in a new cubit, so its length is checked
    // just when it could be read.
    if (expected.sectionsProblem !== 'unavailable') expect(cubit.sections.length).toBeGreaterThan(0);
    if (expected.slidesProblem !== 'unavailable') expect(cubit.slides.length).toBeGreaterThan(0);
  });
});
