/*
 * Runs the home page inside the whole app, with Remote Config values supplied as text, so parsing,
 * ordering, labels and navigation are exercised together. renderHome starts the app, emits a user
 * and waits for the page; each test then queries the screen or presses a tile or slide. Failure
 * cases replace or omit one configured value and check that the rest of home still works.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { userModel } from '@/app/core/managers/appState';
import { fakeUser } from '@/test/fakeUser';
import { renderApp } from '@/test/renderApp';

/**
 * A raw configuration record, with label_en and label_ar instead of the entity's labelEn and
 * labelAr, because it passes through JSON and fromJson before it is shown.
 */
const tile = (id: string, fields: Record<string, unknown> = {}) => ({
  id,
  type: 'WEB_VIEW',
  label_en: `${id} tile`,
  label_ar: `بلاطة ${id}`,
  icon: 'https://zelvio.ae/icons/a.svg',
  url: 'https://zelvio.ae/offers',
  order: 1,
  enabled: true,
  ...fields,
});

/**
 * Sections and tiles are listed out of order on purpose, so a page that ignored `order` would
 * fail. FINANCE has the text '1' for enabled and must still be shown, while HIDDEN, with false,
 * must not.
 */
const SECTIONS = [
  { id: 'TOOLS', label_en: 'Tools', label_ar: 'أدوات', order: 3, enabled: true, functions: [tile('GUIDE')] },
  { id: 'HIDDEN', label_en: 'Hidden', label_ar: 'مخفي', order: 2, enabled: false, functions: [tile('X')] },
  {
    id: 'FINANCE',
    label_en: 'Finance',
    label_ar: 'التمويل',
    order: 1,
    enabled: '1',
    functions: [
      tile('BROKEN', { url: 'not an address', order: 3 }),
      tile('AUTO_LOANS', { type: 'NATIVE', url: '', order: 1 }),
      tile('INSURANCE', { order: 2 }),
      tile('OFF', { enabled: false, order: 4 }),
    ],
  },
];
/**
 * The first slide is an app route because internalUrl is true; the second leaves both flags out,
 * which makes it a web view slide.
 */
const SLIDES = [
  { imageUrl: 'https://zelvio.ae/s1.png', url: '/root/home/auto-loans', internalUrl: true },
  { imageUrl: 'https://zelvio.ae/s2.svg', url: 'https://zelvio.ae/offers' },
];

async function renderHome(
  values: Record<string, string>,
  options: { activeDeal?: boolean; languageCode?: 'ar' } = {},
) {
  const app = await renderApp({
    ...options,
    apps: { '[DEFAULT]': { remoteConfig: { serverValues: values } } },
  });
  act(() => userModel.next(fakeUser()));
  await screen.findByTestId('homePage');
  // An empty async act lets promises that are already pending settle, and the updates they cause
  // render, before tests use getBy queries, which do not wait.
  await act(async () => {});
  return app;
}

/**
 * Remote Config hands out text, so both lists are stringified. The keys must match SECTIONS_KEY
 * and SLIDES_KEY in the data source.
 */
const seeded = { SECTIONS_AE: JSON.stringify(SECTIONS), ADS_IMAGES_AE: JSON.stringify(SLIDES) };

describe('HomePage', () => {
  it('greets by first name and shows enabled sections in order, tiles in order, a disabled tile as a gap', async () => {
    await renderHome(seeded);

    expect(screen.getByTestId('home.greeting')).toHaveTextContent('Hello Layla,');
    const sections = within(screen.getByTestId('home.sections'));
    // The pattern includes Hidden so that a disabled section would show up in the result and fail
    // the test. The anchors keep longer texts from matching.
    expect(sections.getAllByText(/^(Finance|Tools|Hidden)$/).map((node) => node.props.children)).toEqual([
      'Finance',
      'Tools',
    ]);
    const finance = within(screen.getByTestId('home.section.FINANCE'));
    // Configured as BROKEN 3, AUTO_LOANS 1, INSURANCE 2 and OFF 4, the buttons come out by order,
    // and the disabled OFF is not a button.
    expect(finance.getAllByRole('button').map((node) => node.props.testID)).toEqual([
      'home.tile.AUTO_LOANS',
      'home.tile.INSURANCE',
      'home.tile.BROKEN',
    ]);
    expect(screen.getByTestId('home.slider.markers')).toBeOnTheScreen();
  });

  it('in Arabic: the Arabic labels', async () => {
    await renderHome(seeded, { languageCode: 'ar' });
    expect(screen.getByText('التمويل')).toBeOnTheScreen();
    expect(screen.getByText('بلاطة INSURANCE')).toBeOnTheScreen();
  });

  // The deals tile and the first slide reach the same page by different actions: 'autoLoans' for
  // the tile, 'route' for the slide.
  it.each<[string, string, string]>([
    ['the deals tile opens the deals list', 'home.tile.AUTO_LOANS', 'autoLoansPage'],
    ['a web tile opens the web view with its label', 'home.tile.INSURANCE', 'webViewScreen'],
    ['a slide with an app path opens that route', 'home.slide.0', 'autoLoansPage'],
  ])('%s', async (_case, testID, page) => {
    await renderHome(seeded, { activeDeal: true });

    await act(async () => fireEvent.press(await screen.findByTestId(testID)));

    expect(await screen.findByTestId(page)).toBeOnTheScreen();
    if (page === 'webViewScreen') expect(screen.getByText('INSURANCE tile')).toBeOnTheScreen();
  });

  it('a tile with a malformed address does nothing but say so', async () => {
    await renderHome(seeded, { activeDeal: true });

    await act(async () => fireEvent.press(screen.getByTestId('home.tile.BROKEN')));

    expect(await screen.findByTestId('snackBar.error')).toHaveTextContent('This link cannot be opened.');
    expect(screen.getByTestId('homePage')).toBeOnTheScreen();
  });

  // '{oops' fails in JSON.parse and '{}' parses but is not an array, so both lose the whole list.
  // In the third case only the element 42 is skipped and the real sections remain, hence the
  // milder message.
  it.each<[string, Record<string, string>, string]>([
    [
      'sections that are not JSON',
      { ...seeded, SECTIONS_AE: '{oops' },
      'The home sections could not be loaded. Please try again later.',
    ],
    [
      'a section of the wrong kind',
      { ...seeded, SECTIONS_AE: JSON.stringify([42, ...SECTIONS]) },
      'Some home sections could not be shown.',
    ],
    [
      'slides that are not a list',
      { ...seeded, ADS_IMAGES_AE: '{}' },
      'The offers could not be loaded. Please try again later.',
    ],
  ])('%s: a clear message, and the rest still shown', async (_case, values, message) => {
    await renderHome(values);

    expect(screen.getByTestId('home.notice')).toHaveTextContent(message);
    expect(screen.getByTestId('home.greeting')).toBeOnTheScreen();
    if (values.SECTIONS_AE !== '{oops') expect(screen.getByTestId('home.section.FINANCE')).toBeOnTheScreen();
    // Slides are read apart from sections, so the slider is expected in each case but the one that
    // spoils its own value.
    if (values.ADS_IMAGES_AE !== '{}') expect(screen.getByTestId('home.slider')).toBeOnTheScreen();
  });

  it.each<[string, string | undefined]>([
    ['missing', undefined],
    ['unreadable', '{oops'],
  ])('sections %s: the deals list is still a tap away', async (_case, sections) => {
    const values: Record<string, string> = { ADS_IMAGES_AE: JSON.stringify(SLIDES) };
    // The key is added only when there is a value, so the first case has no SECTIONS_AE entry at
    // all.
    if (sections !== undefined) values.SECTIONS_AE = sections;
    await renderHome(values, { activeDeal: true });

    // No readable section is configured here, so FINANCE can only come from the fallback in
    // sectionsToShow.
    expect(within(screen.getByTestId('home.section.FINANCE')).getByText('Finance')).toBeOnTheScreen();
    // The fallback tile has an empty icon address, so a glyph is expected in place of a picture.
    expect(screen.getByTestId('home.tile.AUTO_LOANS.glyph')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByTestId('home.tile.AUTO_LOANS')));
    expect(await screen.findByTestId('autoLoansPage')).toBeOnTheScreen();
  });
});
