/*
 * Table-driven checks of the pure functions that decide what home greets with, lists and opens.
 * Taps are compared as plain HomeAction values, so nothing is rendered and no navigation takes
 * place. The tile cases start from one valid web tile and override a field or two, while the slide
 * cases spell out their records in full. The last block feeds the fallback section back into
 * tileAction, tying the two functions together.
 */
import { FunctionsItemEntity, SectionsModelItemEntity } from '../entities/SectionsModelItemEntity';
import type { HomeAction } from './homeActions';
import { byOrder, homeGreeting, sectionsToShow, slideAction, tileAction } from './homeActions';

/**
 * The defaults describe a web tile that opens, so a case names only what it changes. The spread
 * comes last so that the case's fields win.
 */
const tile = (fields: Partial<FunctionsItemEntity>) =>
  new FunctionsItemEntity({
    enabled: true,
    icon: '',
    id: 'X',
    labelAr: 'تأمين',
    labelEn: 'Insurance',
    order: 1,
    type: 'WEB_VIEW',
    url: 'https://zelvio.ae/insurance',
    ...fields,
  });

describe('homeGreeting', () => {
  // A blank name counts as no name: '   ' trims to '', whose first word is '', so the greeting
  // takes "there" and no comma.
  it.each<[string | undefined, string]>([
    [undefined, 'Hello there'],
    ['', 'Hello there'],
    ['   ', 'Hello there'],
    ['Layla', 'Hello Layla,'],
    ['Layla Haddad', 'Hello Layla,'],
  ])('name %p: %p', (name, expected) => {
    expect(homeGreeting('Hello', 'there', name)).toBe(expected);
  });

  // The caller supplies the greeting words already translated; the language code changes only the
  // comma. The cases above omit it and get 'en'.
  it('in Arabic, with the Arabic comma', () => {
    expect(homeGreeting('مرحباً', 'بك', 'Layla Haddad', 'ar')).toBe('مرحباً Layla،');
  });
});

describe('tileAction', () => {
  // The AUTO_LOANS case has an empty url and still opens, since the address is checked for web
  // tiles only. LEASING keeps the valid default url and still gives 'none', because a native tile
  // is chosen by its id.
  it.each<[string, Partial<FunctionsItemEntity>, string, HomeAction]>([
    ['a web tile', {}, 'en', { kind: 'webView', url: 'https://zelvio.ae/insurance', title: 'Insurance' }],
    [
      'a web tile in Arabic',
      {},
      'ar',
      { kind: 'webView', url: 'https://zelvio.ae/insurance', title: 'تأمين' },
    ],
    ['a web tile without an address', { url: '' }, 'en', { kind: 'invalidLink' }],
    ['a web tile with a malformed address', { url: 'zelvio insurance' }, 'en', { kind: 'invalidLink' }],
    ['a web tile with a script address', { url: 'javascript:alert(1)' }, 'en', { kind: 'invalidLink' }],
    ['the deals list', { type: 'NATIVE', id: 'AUTO_LOANS', url: '' }, 'en', { kind: 'autoLoans' }],
    ['another native tile', { type: 'NATIVE', id: 'LEASING' }, 'en', { kind: 'none' }],
    ['an unknown type', { type: 'VIDEO' }, 'en', { kind: 'none' }],
  ])('%s', (_case, fields, language, expected) => {
    expect(tileAction(tile(fields), language)).toEqual(expected);
  });
});

describe('slideAction', () => {
  // launchUrlInApp is tested before internalUrl, and an absent internalUrl counts as false. An
  // empty address gives 'none' for the browser and for an app route, but 'invalidLink' for the web
  // view.
  it.each<[string, Parameters<typeof slideAction>[0], HomeAction]>([
    [
      'opened outside',
      { url: 'https://zelvio.ae', launchUrlInApp: true },
      { kind: 'browse', url: 'https://zelvio.ae' },
    ],
    ['opened outside without an address', { launchUrlInApp: true }, { kind: 'none' }],
    [
      'in the web view',
      { url: 'https://zelvio.ae/offers', internalUrl: false },
      { kind: 'webView', url: 'https://zelvio.ae/offers' },
    ],
    [
      'in the web view, flags empty',
      { url: 'https://zelvio.ae/offers' },
      { kind: 'webView', url: 'https://zelvio.ae/offers' },
    ],
    ['in the web view without an address', {}, { kind: 'invalidLink' }],
    ['in the web view with a malformed address', { url: 'offers page' }, { kind: 'invalidLink' }],
    [
      'an app route',
      { url: '/root/home/auto-loans', internalUrl: true },
      { kind: 'route', path: '/root/home/auto-loans' },
    ],
    ['an app route without a path', { internalUrl: true }, { kind: 'none' }],
    ['an app route that is no path', { url: 'auto-loans', internalUrl: true }, { kind: 'invalidLink' }],
  ])('%s', (_case, slide, expected) => {
    expect(slideAction(slide)).toEqual(expected);
  });
});

it('byOrder sorts ascending and keeps equal orders as configured', () => {
  const items = [
    { order: 3, id: 'c' },
    { order: 1, id: 'a' },
    { order: 2, id: 'b' },
    { order: 1, id: 'a2' },
  ];
  // 'a' and 'a2' share order 1, so only the stability of the sort puts 'a' first; the ids make
  // that visible.
  expect(byOrder(items).map((item) => item.id)).toEqual(['a', 'a2', 'b', 'c']);
});

describe('sectionsToShow', () => {
  const labels = { section: 'Finance', tile: 'Auto Loans' };
  const configured = [
    new SectionsModelItemEntity({
      enabled: true,
      functions: [],
      id: 'TOOLS',
      labelAr: 'أدوات',
      labelEn: 'Tools',
      order: 1,
    }),
  ];

  // The flag matters only for an empty list: configured sections are returned whether it is true
  // or false.
  it.each<[string, readonly SectionsModelItemEntity[], boolean, string[]]>([
    ['the configured sections as they are', configured, false, ['TOOLS']],
    ['sections kept from an earlier reading when the new one fails', configured, true, ['TOOLS']],
    ['the finance branch when nothing could be read', [], true, ['FINANCE']],
    ['nothing when the configuration is an empty list', [], false, []],
  ])('%s', (_case, sections, isUnavailable, ids) => {
    expect(sectionsToShow(sections, isUnavailable, labels).map((section) => section.id)).toEqual(ids);
  });

  it('the finance branch holds the deals tile, which opens the deals list', () => {
    const [finance] = sectionsToShow([], true, labels);
    expect(finance?.labelEn).toBe('Finance');
    const [tile] = finance?.functions ?? [];
    // Going through tileAction ties the fallback tile's type and id to the condition that opens
    // the deals list; changing just one side fails here. A missing tile gives undefined, which
    // fails the comparison.
    expect(tile && tileAction(tile, 'en')).toEqual({ kind: 'autoLoans' });
    expect(tile?.labelEn).toBe('Auto Loans');
  });
});
