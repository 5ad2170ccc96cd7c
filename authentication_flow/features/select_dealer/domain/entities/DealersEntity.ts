/** One dealership Korumet offers. */
export interface DealerEntity {
  readonly id: string;
  readonly name: string;
  readonly address: string;
}

/** The dealerships offered to a newly registered user. */
export interface DealersEntity {
  readonly data: readonly DealerEntity[];
}
