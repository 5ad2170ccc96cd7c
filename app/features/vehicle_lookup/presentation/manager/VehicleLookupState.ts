/*
 * Holds what the lookup shows at one moment: a list per level, the vehicle so far, whether a level
 * is loading and which one failed. The cubit emits a new DropdownsUpdated for a change instead of
 * altering an earlier state, and passes the lists it wants kept. The constructor gives the
 * remaining levels the empty list, so list and the getters have a dropdown to return for every
 * level.
 */
import { DropdownData, LEVELS } from '@/app/features/vehicle_lookup/domain/entities/DropdownData';
import { VehicleDropdown } from '@/app/features/vehicle_lookup/domain/entities/VehicleDropdown';
import type { VehicleLookupModel } from '@/app/features/vehicle_lookup/domain/entities/VehicleLookupModel';

export type LevelLists = Readonly<Partial<Record<DropdownData, VehicleDropdown>>>;

/** A level whose options could not be read, with the text to show beside its retry. */
export interface LookupFailure {
  readonly level: DropdownData;
  readonly message: string;
}

export interface VehicleLookupStateArgs {
  readonly dropdownData?: DropdownData;
  readonly vehicleLookupModel?: VehicleLookupModel | null;
  readonly isLoading?: boolean;
  readonly lists?: LevelLists;
  readonly failure?: LookupFailure | null;
}

export abstract class VehicleLookupState {
  readonly isLoading: boolean;
  /** The level being loaded; significant only while `isLoading`. */
  readonly dropdownData: DropdownData;
  readonly vehicleLookupModel: VehicleLookupModel | null;
  readonly failure: LookupFailure | null;
  private readonly lists: Readonly<Record<DropdownData, VehicleDropdown>>;

  constructor(args: VehicleLookupStateArgs = {}) {
    this.isLoading = args.isLoading ?? false;
    this.dropdownData = args.dropdownData ?? DropdownData.YEAR;
    this.vehicleLookupModel = args.vehicleLookupModel ?? null;
    this.failure = args.failure ?? null;
    const lists = {} as Record<DropdownData, VehicleDropdown>;
    // Leaving a level out clears it: when a new make is chosen the cubit passes YEAR and MAKE, and
    // MODEL down to TRANSMISSION become empty.
    for (const level of LEVELS) lists[level] = args.lists?.[level] ?? VehicleDropdown.empty;
    this.lists = lists;
  }

  list(level: DropdownData): VehicleDropdown {
    return this.lists[level];
  }

  get years(): VehicleDropdown {
    return this.lists.YEAR;
  }
  get makes(): VehicleDropdown {
    return this.lists.MAKE;
  }
  get models(): VehicleDropdown {
    return this.lists.MODEL;
  }
  /** The variants. */
  get badges(): VehicleDropdown {
    return this.lists.VARIANT;
  }
  get bodies(): VehicleDropdown {
    return this.lists.BODY;
  }
  get engines(): VehicleDropdown {
    return this.lists.ENGINE;
  }
  get transmissions(): VehicleDropdown {
    return this.lists.TRANSMISSION;
  }
}

/**
 * Built without arguments, it stands at YEAR, not loading, with no vehicle, no failure and empty
 * lists.
 */
export class VehicleLookupInitial extends VehicleLookupState {}

export class DropdownsUpdated extends VehicleLookupState {}
