import { FirebaseFailure, type Result, errorText, failed } from '@/app/core/error';
import { BaseCubit } from '@/app/core/managers/BaseCubit';
import { Logger } from '@/app/core/utils/logging';

import {
  DropdownData,
  LEVELS,
  levelIndex,
  levelsFrom,
  nextLevel,
} from '@/app/features/vehicle_lookup/domain/entities/DropdownData';
import { FirestoreWhereClause } from '@/app/features/vehicle_lookup/domain/entities/FirestoreWhereClause';
import type { MakesYearsModel } from '@/app/features/vehicle_lookup/domain/entities/MakesYearsModel';
import { byCharCodes } from '@/app/features/vehicle_lookup/domain/entities/MakesYearsModel';
import {
  VehicleDropdown,
  VehicleDropdownItem,
} from '@/app/features/vehicle_lookup/domain/entities/VehicleDropdown';
import {
  RULES,
  prefillValue,
  setMembers,
  shortDescription,
  typedValue,
} from '@/app/features/vehicle_lookup/domain/entities/lookupLevelRules';
import { VehicleLookupModel } from '@/app/features/vehicle_lookup/domain/entities/VehicleLookupModel';
import type { VehicleLookupUseCase } from '@/app/features/vehicle_lookup/domain/use_cases/VehicleLookupUseCase';
import { TextController } from './TextController';
import {
  DropdownsUpdated,
  type LevelLists,
  type LookupFailure,
  VehicleLookupInitial,
  type VehicleLookupState,
} from './VehicleLookupState';

/** The option every list ends with: type this level and the ones below it by hand. */
export const OTHER_OPTION = 'VehicleLookUpOtherField';

const lookupLog = new Logger('VehicleLookupCubit');

interface Options {
  readonly dropdown: VehicleDropdown;
  readonly failure?: string;
}

/**
 * The seven-level vehicle cascade: a choice at one level loads the next level's options, a level
 * with one option is chosen by itself, a stored vehicle can be replayed, and "Other" turns a level
 * and every level below it into typed entry. One instance per lookup screen.
 */
export class VehicleLookupCubit extends BaseCubit<VehicleLookupState> {
  makesByYear: readonly MakesYearsModel[] = [];
  /** Level → the text of its query condition, for the levels chosen so far. */
  readonly selection = new Map<DropdownData, string>();
  model = new VehicleLookupModel();
  readonly controllers: Readonly<Record<DropdownData, TextController>>;
  /** A newer user action makes older runs' answers stale. */
  private generation = 0;
  private retryAction: (() => Promise<void>) | undefined;

  constructor(private readonly useCase: VehicleLookupUseCase) {
    super(new VehicleLookupInitial());
    const controllers = {} as Record<DropdownData, TextController>;
    for (const level of LEVELS) controllers[level] = new TextController();
    this.controllers = controllers;
  }

  async getMakesAndYears(): Promise<void> {
    const generation = ++this.generation;
    this.publish({ level: DropdownData.YEAR, isLoading: true, lists: {} });
    const result = await this.guarded(() => this.useCase.getMakesYears([]));
    if (generation !== this.generation) return;
    if (!result.isSuccess) {
      this.failWith(DropdownData.YEAR, result.failure.message, () => this.getMakesAndYears(), {});
      return;
    }
    this.makesByYear = result.value;
    const items = [...result.value]
      .reverse()
      .map((entry) => new VehicleDropdownItem(entry.year, entry.year, entry.year));
    this.publish({ level: DropdownData.YEAR, lists: { YEAR: new VehicleDropdown({ items }) } });
  }

  /** A value chosen at a level, by the user or by the cascade itself. */
  handleDropdownChange(
    value: string,
    level: DropdownData,
    prePopulatedModel?: VehicleLookupModel,
  ): Promise<void> {
    return this.change(value, level, prePopulatedModel, ++this.generation);
  }

  /** Turns the level and every level below it into typed entry, read from the typed fields. */
  handleDropdownOtherFieldOption(level: DropdownData): void {
    this.generation++;
    const lists: Partial<Record<DropdownData, VehicleDropdown>> = {};
    for (const above of LEVELS.slice(0, levelIndex(level))) lists[above] = this.state.list(above);
    for (const typed of levelsFrom(level)) {
      setMembers(this.model, RULES[typed].members, typedValue(this.controllers[typed].text));
      lists[typed] = VehicleDropdown.typed;
    }
    this.model.descriptionShort = shortDescription(this.model);
    this.publish({ level, lists });
  }

  /** The options of the level below the deepest one in the selection. */
  async getData(selection: ReadonlyMap<DropdownData, string>): Promise<VehicleDropdown> {
    return (await this.loadOptions(selection)).dropdown;
  }

  /** A vehicle typed by hand: every level shown as a typed field with its stored text. */
  populateManualEntries(model: VehicleLookupModel): void {
    this.generation++;
    this.fillControllers(DropdownData.YEAR, model);
    this.model = model.copy();
    const lists: Partial<Record<DropdownData, VehicleDropdown>> = {};
    for (const level of LEVELS) lists[level] = VehicleDropdown.typed;
    this.publish({ level: DropdownData.YEAR, lists });
  }

  /** Replays a vehicle chosen from the lists earlier. */
  async getVehicleByQxCode(code: string): Promise<void> {
    const generation = ++this.generation;
    const result = await this.guarded(() => this.useCase.getVehicleByQxCode(code));
    if (generation !== this.generation) return;
    if (!result.isSuccess) {
      this.failWith(DropdownData.YEAR, result.failure.message, () => this.getVehicleByQxCode(code));
      return;
    }
    // A specification gone from the reference data replays nothing: the lists stay open to choose anew.
    if (result.value.year) await this.change(result.value.year, DropdownData.YEAR, result.value, generation);
  }

  /** Runs again whatever failed last. */
  async retry(): Promise<void> {
    const action = this.retryAction;
    this.retryAction = undefined;
    await action?.();
  }

  private async change(
    value: string,
    level: DropdownData,
    prefill: VehicleLookupModel | undefined,
    generation: number,
  ): Promise<void> {
    if (generation !== this.generation) return;
    if (value === OTHER_OPTION) {
      this.model.id = null;
      this.handleDropdownOtherFieldOption(level);
      return;
    }
    this.discardBelow(level);

    if (level === DropdownData.YEAR) {
      this.chooseYear(value);
      if (prefill)
        await this.change(prefillValue(DropdownData.MAKE, prefill), DropdownData.MAKE, prefill, generation);
      return;
    }

    const option = this.state.list(level).items.find((item) => item.value === value);
    if (!option) {
      // Only a replay can name a value the list lacks: what is left of it is kept as typed text.
      if (prefill && value !== '') this.typeFromPrefill(level, prefill);
      return;
    }
    this.choose(level, option);

    if (level === DropdownData.TRANSMISSION) {
      await this.finish(generation);
      return;
    }
    const next = nextLevel(level)!;
    const lists = this.listsDownTo(level);
    this.publish({ level: next, isLoading: true, lists });
    const { dropdown, failure } = await this.loadOptions(this.selection);
    if (generation !== this.generation) return;
    if (failure !== undefined) {
      this.failWith(next, failure, () => this.handleDropdownChange(value, level, prefill), lists);
      return;
    }
    this.publish({ level: next, lists: { ...lists, [next]: dropdown } });

    if (dropdown.items.length === 1) await this.change(dropdown.items[0].value, next, undefined, generation);
    else if (prefill) await this.change(prefillValue(next, prefill), next, prefill, generation);
  }

  private chooseYear(year: string): void {
    this.model = new VehicleLookupModel({ year, descriptionShort: year });
    this.selection.set(DropdownData.YEAR, year);
    const entry = this.makesByYear.find((candidate) => candidate.year === year);
    const items = [...(entry?.makes ?? [])].map(([code, name]) => new VehicleDropdownItem(name, name, code));
    this.publish({
      level: DropdownData.MAKE,
      lists: { YEAR: this.state.years, MAKE: new VehicleDropdown({ items }) },
    });
  }

  private choose(level: DropdownData, option: VehicleDropdownItem): void {
    const model = this.model;
    switch (level) {
      case DropdownData.MAKE:
        model.make = option.value;
        model.makeCode = option.key;
        this.selection.set(level, option.key);
        break;
      case DropdownData.MODEL:
        model.model = option.label;
        model.modelCode = option.key;
        this.selection.set(level, option.key);
        break;
      default:
        setMembers(model, RULES[level].members, option.value);
        this.selection.set(level, option.value);
    }
    model.descriptionShort = shortDescription(model);
  }

  /** The final query: the chosen specification's id and description, from one and the same document. */
  private async finish(generation: number): Promise<void> {
    this.publish({ level: DropdownData.TRANSMISSION, lists: this.listsDownTo(DropdownData.TRANSMISSION) });
    const result = await this.guarded(() => this.useCase.getData(this.clauses(this.selection)));
    if (generation !== this.generation) return;
    if (!result.isSuccess) {
      this.failWith(
        DropdownData.TRANSMISSION,
        result.failure.message,
        () => this.handleDropdownChange(this.model.transmissionStr ?? '', DropdownData.TRANSMISSION),
        this.listsDownTo(DropdownData.TRANSMISSION),
      );
      return;
    }
    const chosen = result.value
      .filter((doc) => doc.description)
      .sort((a, b) => byCharCodes(a.description!, b.description!))[0];
    if (!chosen) {
      this.model.id = null;
      return;
    }
    this.model.id = chosen.id;
    this.model.description = chosen.description;
    this.publish({ level: DropdownData.TRANSMISSION, lists: this.listsDownTo(DropdownData.TRANSMISSION) });
  }

  private async loadOptions(selection: ReadonlyMap<DropdownData, string>): Promise<Options> {
    const deepest = LEVELS.filter((level) => selection.has(level)).pop();
    if (!deepest) return { dropdown: VehicleDropdown.empty };
    const { optionValue, optionLabel } = RULES[deepest];
    const result = await this.guarded(() => this.useCase.getData(this.clauses(selection)));
    if (!result.isSuccess) return { dropdown: VehicleDropdown.empty, failure: result.failure.message };

    const items: VehicleDropdownItem[] = [];
    const seen = new Set<string>();
    let qxCode: string | null = null;
    for (const doc of result.value) {
      qxCode = doc.id ?? '';
      const fields = doc.toMap();
      const optionText = fields[optionValue];
      if (typeof optionText !== 'string' || optionText === '') {
        lookupLog.info(`${doc.id ?? ''} has no ${optionValue}; not offered`);
        continue;
      }
      if (seen.has(optionText)) continue;
      seen.add(optionText);
      const label = fields[optionLabel];
      items.push(
        new VehicleDropdownItem(
          optionText,
          typeof label === 'string' && label !== '' ? label : optionText,
          optionText,
        ),
      );
    }
    items.sort((a, b) => byCharCodes(a.label, b.label));
    return { dropdown: new VehicleDropdown({ items, qxCode }) };
  }

  private clauses(selection: ReadonlyMap<DropdownData, string>): FirestoreWhereClause[] {
    return LEVELS.filter((level) => selection.has(level)).map(
      (level) => new FirestoreWhereClause(RULES[level].queryField, selection.get(level) ?? '', '=='),
    );
  }

  /** A choice discards every level below it, and what only the final query sets. */
  private discardBelow(level: DropdownData): void {
    for (const deeper of levelsFrom(level).slice(1)) {
      this.selection.delete(deeper);
      setMembers(this.model, RULES[deeper].members, null);
    }
    this.model.id = null;
    this.model.description = null;
    this.model.descriptionShort = shortDescription(this.model);
  }

  /** The lists of the level and the levels above it, as the current state has them. */
  private listsDownTo(level: DropdownData): LevelLists {
    const lists: Partial<Record<DropdownData, VehicleDropdown>> = {};
    for (const kept of LEVELS.slice(0, levelIndex(level) + 1)) lists[kept] = this.state.list(kept);
    return lists;
  }

  private typeFromPrefill(level: DropdownData, prefill: VehicleLookupModel): void {
    this.fillControllers(level, prefill);
    this.handleDropdownOtherFieldOption(level);
  }

  private fillControllers(from: DropdownData, model: VehicleLookupModel): void {
    const texts: Record<DropdownData, string | null> = {
      YEAR: model.year,
      MAKE: model.make,
      MODEL: model.model,
      VARIANT: model.variant,
      BODY: model.bodyStr,
      ENGINE: model.engineStr,
      TRANSMISSION: model.transmissionStr,
    };
    for (const level of levelsFrom(from)) this.controllers[level].text = texts[level] ?? '';
  }

  private failWith(
    level: DropdownData,
    message: string,
    retry: () => Promise<void>,
    lists: LevelLists = this.listsDownTo(level),
  ): void {
    lookupLog.severe(`${level}: ${message}`);
    this.retryAction = retry;
    this.publish({ level, lists, failure: { level, message } satisfies LookupFailure });
  }

  /** Every call is guarded: an unexpected error is a failure on the screen, never an escape. */
  private async guarded<T>(call: () => Promise<Result<T>>): Promise<Result<T>> {
    try {
      return await call();
    } catch (error) {
      lookupLog.severe(errorText(error));
      return failed(new FirebaseFailure(errorText(error)));
    }
  }

  private publish(args: {
    level: DropdownData;
    lists: LevelLists;
    isLoading?: boolean;
    failure?: LookupFailure;
  }): void {
    this.emit(
      new DropdownsUpdated({
        dropdownData: args.level,
        vehicleLookupModel: this.model.copy(),
        isLoading: args.isLoading ?? false,
        lists: args.lists,
        failure: args.failure ?? null,
      }),
    );
  }
}
