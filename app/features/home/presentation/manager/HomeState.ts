/*
 * Defines the immutable states of the home page. Every state carries both lists and both problems,
 * so a screen can draw itself from the latest one alone; the subclasses add no data and tell which
 * load has just finished.
 */
import { BaseState } from '@/app/core/managers/BaseState';

import type {
  SectionsModelItemEntity,
  SliderImagesEntity,
} from '@/app/features/home/domain/entities/SectionsModelItemEntity';

/** Whether a list could not be read at all, or only in part. */
export type ListProblem = 'unavailable' | 'partial' | undefined;

export interface HomeContent {
  readonly sections: readonly SectionsModelItemEntity[];
  readonly slides: readonly SliderImagesEntity[];
  readonly sectionsProblem?: ListProblem;
  readonly slidesProblem?: ListProblem;
}

const EMPTY: HomeContent = { sections: [], slides: [] };

export abstract class HomeState extends BaseState {
  readonly sections: readonly SectionsModelItemEntity[];
  readonly slides: readonly SliderImagesEntity[];
  readonly sectionsProblem: ListProblem;
  readonly slidesProblem: ListProblem;

  /**
   * Without content a state starts with two empty lists and no problem.
   */
  constructor(content: HomeContent = EMPTY) {
    super();
    this.sections = content.sections;
    this.slides = content.slides;
    this.sectionsProblem = content.sectionsProblem;
    this.slidesProblem = content.slidesProblem;
  }

  /**
   * The state serves as its own content. Spreading it works because the four members are own
   * fields set in the constructor; prototype getters would be lost in a spread.
   */
  get content(): HomeContent {
    return this;
  }
}

export class HomeInitial extends HomeState {}
export class GotSections extends HomeState {}
export class GotSliderImages extends HomeState {}
