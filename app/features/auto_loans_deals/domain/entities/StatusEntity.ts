/** One entry of the status filter. */
export interface StatusEntity {
  readonly id: string;
  readonly labelAr: string;
  readonly labelEn: string;
  readonly order: number;
  readonly editEnabled: boolean;
  readonly isSelected: boolean;
}

/** The filter entry that stands for every status. */
export const ALL_STATUS_ID = 'ALL';
export const DRAFT_STATUS_ID = 'DRAFT';
