import type { DropdownData } from '@/app/features/vehicle_lookup/domain/entities/DropdownData';
import { LEVELS, levelIndex } from '@/app/features/vehicle_lookup/domain/entities/DropdownData';
import type { VehicleLookupModel } from '@/app/features/vehicle_lookup/domain/entities/VehicleLookupModel';
import type { VehicleLookupState } from '@/app/features/vehicle_lookup/presentation/manager/VehicleLookupState';

type Member = keyof VehicleLookupModel;

export interface LevelView {
  /** Translation keys of the title and hints; the English texts are their fallbacks. */
  readonly key: string;
  readonly title: string;
  /** The model member the list's selected value is read from (the options carry codes for models). */
  readonly selected: Member;
  /** What the closed list shows when its value is not among the options. */
  readonly shown: Member;
  /** The list opens only once this member of the level above is present. */
  readonly needs?: Member;
}

export const LEVEL_VIEWS: Readonly<Record<DropdownData, LevelView>> = {
  YEAR: { key: 'year', title: 'Year', selected: 'year', shown: 'year' },
  MAKE: { key: 'make', title: 'Make', selected: 'make', shown: 'make', needs: 'year' },
  MODEL: { key: 'model', title: 'Model', selected: 'modelCode', shown: 'model', needs: 'make' },
  VARIANT: { key: 'variant', title: 'Variant', selected: 'variant', shown: 'variant', needs: 'model' },
  BODY: { key: 'body', title: 'Body', selected: 'bodyStr', shown: 'bodyStr', needs: 'variant' },
  ENGINE: { key: 'engine', title: 'Engine', selected: 'engineStr', shown: 'engineStr', needs: 'body' },
  TRANSMISSION: {
    key: 'transmission',
    title: 'Transmission',
    selected: 'transmission',
    shown: 'transmission',
    needs: 'engineStr',
  },
};

export const member = (model: VehicleLookupModel | null, name: Member): string | null => {
  const value = model?.[name];
  return typeof value === 'string' ? value : null;
};

export function isLevelEnabled(state: VehicleLookupState, level: DropdownData, editable: boolean): boolean {
  if (!editable || state.isLoading) return false;
  const needs = LEVEL_VIEWS[level].needs;
  return needs === undefined || member(state.vehicleLookupModel, needs) !== null;
}

/** What follows a choice from a list, once the cascade has answered it. */
export type CascadeStep =
  /** Still loading, or a level with one option the cascade chooses by itself. */
  | { readonly kind: 'wait' }
  /** The first level below still to choose: its options open by themselves. */
  | { readonly kind: 'open'; readonly level: DropdownData }
  /** Every level chosen and the vehicle found: it goes back to the form. */
  | { readonly kind: 'done' }
  /** Nothing more to do by itself (typed levels below, or a level without options). */
  | { readonly kind: 'stop' };

export function nextCascadeStep(state: VehicleLookupState, chosen: DropdownData): CascadeStep {
  if (state.isLoading) return { kind: 'wait' };
  const model = state.vehicleLookupModel;
  for (const level of LEVELS.slice(levelIndex(chosen) + 1)) {
    const list = state.list(level);
    if (list.isTyped) return { kind: 'stop' };
    if (member(model, LEVEL_VIEWS[level].selected)) continue;
    if (list.items.length === 1) return { kind: 'wait' };
    return list.items.length > 1 ? { kind: 'open', level } : { kind: 'stop' };
  }
  // The last level's choice finishes with the query that finds the vehicle's code.
  if (!model?.isAllFilled()) return { kind: 'stop' };
  return model.id ? { kind: 'done' } : { kind: 'wait' };
}
