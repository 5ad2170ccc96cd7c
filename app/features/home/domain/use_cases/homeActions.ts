import {
  FunctionsItemEntity,
  SectionsModelItemEntity,
  type SliderImagesEntity,
} from '@/app/features/home/domain/entities/SectionsModelItemEntity';

/** What a tap on a tile or a slide does. */
export type HomeAction =
  | { readonly kind: 'webView'; readonly url: string; readonly title?: string }
  | { readonly kind: 'autoLoans' }
  | { readonly kind: 'browse'; readonly url: string }
  | { readonly kind: 'route'; readonly path: string }
  | { readonly kind: 'none' }
  /** The configured address cannot be opened: the user is told so, nothing else happens. */
  | { readonly kind: 'invalidLink' };

const NONE: HomeAction = { kind: 'none' };
const INVALID: HomeAction = { kind: 'invalidLink' };

/** An absolute http(s) address with a host; anything else would show an empty web view. */
export function isWebAddress(url: string | undefined): url is string {
  if (!url) return false;
  return /^https?:\/\/[^\s/?#@]+(?:[/?#]\S*)?$/i.test(url.trim());
}

export const itemLabel = (item: { labelAr: string; labelEn: string }, languageCode: string): string =>
  languageCode === 'ar' ? item.labelAr : item.labelEn;

export function tileAction(item: FunctionsItemEntity, languageCode: string): HomeAction {
  if (item.type === 'WEB_VIEW') {
    return isWebAddress(item.url)
      ? { kind: 'webView', url: item.url.trim(), title: itemLabel(item, languageCode) }
      : INVALID;
  }
  if (item.type === 'NATIVE' && item.id === 'AUTO_LOANS') return { kind: 'autoLoans' };
  return NONE;
}

export function slideAction(slide: SliderImagesEntity): HomeAction {
  const url = slide.url?.trim() ?? '';
  if (slide.launchUrlInApp === true) return url === '' ? NONE : { kind: 'browse', url };
  if (slide.internalUrl !== true) return isWebAddress(url) ? { kind: 'webView', url } : INVALID;
  if (url === '') return NONE;
  return url.startsWith('/') ? { kind: 'route', path: url } : INVALID;
}

/**
 * "hello", a blank, the first word of the name and ","; a user without a name (absent, or the
 * empty text the stored record makes of a missing one) is greeted with "hello there".
 */
export function homeGreeting(
  hello: string,
  there: string,
  name: string | undefined,
  languageCode = 'en',
): string {
  const firstWord = name?.trim().split(/\s+/)[0] ?? '';
  // Arabic writes its own comma.
  const comma = languageCode === 'ar' ? '،' : ',';
  return firstWord === '' ? `${hello} ${there}` : `${hello} ${firstWord}${comma}`;
}

/** In `order`, ascending; equal orders keep their configured order. */
export const byOrder = <T extends { order: number }>(items: readonly T[]): T[] =>
  [...items].sort((a, b) => a.order - b.order);

/** The labels of the finance branch offered when the configured sections cannot be read. */
export interface FinanceBranchLabels {
  readonly section: string;
  readonly tile: string;
}

/**
 * The sections to show: the configured ones, or, when none could be read (the value missing or not
 * a list), a finance section with the deals tile, so home is never a dead end.
 */
export function sectionsToShow(
  sections: readonly SectionsModelItemEntity[],
  isUnavailable: boolean,
  labels: FinanceBranchLabels,
): readonly SectionsModelItemEntity[] {
  if (sections.length > 0 || !isUnavailable) return sections;
  const both = (text: string) => ({ labelEn: text, labelAr: text });
  const tile = new FunctionsItemEntity({
    ...both(labels.tile),
    enabled: true,
    icon: '',
    id: 'AUTO_LOANS',
    order: 1,
    type: 'NATIVE',
    url: '',
  });
  return [
    new SectionsModelItemEntity({
      ...both(labels.section),
      enabled: true,
      functions: [tile],
      id: 'FINANCE',
      order: 1,
    }),
  ];
}
