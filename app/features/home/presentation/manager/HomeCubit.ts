/*
 * Loads the home page's two lists one by one and emits a new state after each. A call awaits its
 * use case, logs a failure, falls back to the list already held, and emits the whole content with
 * its own list and problem replaced. The two loads share nothing but the current state, so they
 * may run in either order.
 */
import { BaseCubit } from '@/app/core/managers/BaseCubit';
import { Logger } from '@/app/core/utils/logging';
import { precacheSvgPicture } from '@/app/core/utils/svgPictureCache';

import type { RemoteList } from '@/app/features/home/domain/entities/SectionsModelItemEntity';
import type { HomeUseCases } from '@/app/features/home/domain/use_cases/HomeUseCases';
import type { Result } from '@/app/core/error';
import { GotSections, GotSliderImages, HomeInitial, type HomeState, type ListProblem } from './HomeState';

export * from './HomeState';

const sectionsLog = new Logger('SliderImages2');
const slidesLog = new Logger('SliderImages1');
const failureLog = new Logger('HomeCubit');

/**
 * Looks anywhere in the address, so "a.svg?v=2" counts as well.
 */
const isSvg = (url: string): boolean => url !== '' && url.includes('.svg');

/**
 * With skipped 2 the answer is "partial", with 0 undefined; a later full read therefore clears an
 * earlier problem.
 */
function problemOf(result: Result<RemoteList<unknown>>): ListProblem {
  if (!result.isSuccess) return 'unavailable';
  return result.value.skipped > 0 ? 'partial' : undefined;
}

/**
 * The home page's sections and slides from the remote configuration. A list that cannot be read
 * is reported on the page (its problem in the state) while the other list is still shown.
 */
export class HomeCubit extends BaseCubit<HomeState> {
  constructor(
    private readonly useCases: HomeUseCases,
    private readonly precache: (url: string) => void = precacheSvgPicture,
  ) {
    super(new HomeInitial());
  }

  get sections() {
    return this.state.sections;
  }

  get slides() {
    return this.state.slides;
  }

  async getSections(): Promise<void> {
    const result = await this.useCases.getHome();
    if (!result.isSuccess) failureLog.severe(result.failure.message);
    // After a failure the sections already shown stay, and the problem is set beside them.
    const sections = result.isSuccess ? result.value.items : this.state.sections;
    for (const section of sections) {
      for (const item of section.functions) if (isSvg(item.icon)) this.precache(item.icon);
    }
    sectionsLog.info(JSON.stringify(sections.map((section) => section.id)));
    // The state is read after the await, so slides that arrived meanwhile are kept. The spread
    // must come first, or the old sections and problem would overwrite the new ones.
    this.emit(new GotSections({ ...this.state.content, sections, sectionsProblem: problemOf(result) }));
  }

  async getSliderImages(): Promise<void> {
    const result = await this.useCases.getSliderImages();
    if (!result.isSuccess) failureLog.severe(result.failure.message);
    const slides = result.isSuccess ? result.value.items : this.state.slides;
    slidesLog.info(JSON.stringify(this.state.sections.map((section) => section.id)));
    this.emit(new GotSliderImages({ ...this.state.content, slides, slidesProblem: problemOf(result) }));
  }
}
