/*
 * Lays out the vehicle levels from top to bottom, drawing each as a list or a typed field
 * according to the cubit's state. On mount it loads the makes and years and then applies the
 * stored vehicle, if one was passed. Choices and typed text go to the cubit, whose new state
 * redraws the levels. Nothing is handed out until the app bar's back is pressed, when the finished
 * model, or undefined, goes to onClose.
 */
import { useEffect, useRef } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, View, type TextInput } from 'react-native';

import { useLocale } from '@/app/core/localization/LocaleContext';
import { useCubit, useCubitState } from '@/app/core/managers/cubitBinding';
import { trs } from '@/app/core/managers/translations';
import { ActionButton } from '@/app/core/widgets/ActionButton';
import { CustomAppBar } from '@/app/core/widgets/CustomAppBar';

import { DropdownData, LEVELS, nextLevel } from '@/app/features/vehicle_lookup/domain/entities/DropdownData';
import { VehicleLookupModel } from '@/app/features/vehicle_lookup/domain/entities/VehicleLookupModel';
import {
  OTHER_OPTION,
  VehicleLookupCubit,
} from '@/app/features/vehicle_lookup/presentation/manager/VehicleLookupCubit';
import type { VehicleLookupState } from '@/app/features/vehicle_lookup/presentation/manager/VehicleLookupState';
import { ManualEntryBlock } from './ManualEntryBlock';
import { ManualSelectionBlock } from './ManualSelectionBlock';

/**
 * Covers the model's methods as well as its data, which is why the member function below checks
 * the type of what it reads.
 */
type Member = keyof VehicleLookupModel;

/**
 * Ties a level to its texts and to the model members it reads. Most levels select and show the
 * same member, but MODEL matches its options by modelCode and falls back to the name in model.
 */
interface LevelView {
  readonly title: string;
  readonly listHint: string;
  readonly fieldHint: string;
  /** The model member the list's selected value is read from (the options carry codes for models). */
  readonly selected: Member;
  /** What the closed list shows when its value is not among the options. */
  readonly shown: Member;
  /** The list opens only once this member of the level above is present. */
  readonly needs?: Member;
}

// Titles and hints stand as they are in every language; only the screen title is translated.
const LEVEL_VIEWS: Readonly<Record<DropdownData, LevelView>> = {
  YEAR: { title: 'Year', listHint: 'Select Year', fieldHint: 'Enter Year', selected: 'year', shown: 'year' },
  MAKE: {
    title: 'Make',
    listHint: 'Select Make',
    fieldHint: 'Enter Make',
    selected: 'make',
    shown: 'make',
    needs: 'year',
  },
  MODEL: {
    title: 'Model',
    listHint: 'Select Model',
    fieldHint: 'Enter Model',
    selected: 'modelCode',
    shown: 'model',
    needs: 'make',
  },
  VARIANT: {
    title: 'Variant',
    listHint: 'Select Variant',
    fieldHint: 'Enter Variant',
    selected: 'variant',
    shown: 'variant',
    needs: 'model',
  },
  BODY: {
    title: 'Body',
    listHint: 'Select Body',
    fieldHint: 'Enter Body',
    selected: 'bodyStr',
    shown: 'bodyStr',
    needs: 'variant',
  },
  ENGINE: {
    title: 'Engine',
    listHint: 'Select Engine',
    fieldHint: 'Enter Engine',
    selected: 'engineStr',
    shown: 'engineStr',
    needs: 'body',
  },
  TRANSMISSION: {
    title: 'Transmission',
    listHint: 'Select Transmission',
    fieldHint: 'Enter Transmission',
    selected: 'transmission',
    shown: 'transmission',
    needs: 'engineStr',
  },
};

/**
 * Gives null for a missing model and for a value that is not a string. An empty string is returned
 * as it is, so isLevelEnabled counts it as present.
 */
const member = (model: VehicleLookupModel | null, name: Member): string | null => {
  const value = model?.[name];
  return typeof value === 'string' ? value : null;
};

/**
 * Decides whether a level's list may be opened. Loading at one level closes the lists of all
 * levels, so a second choice cannot start from a list meanwhile. Otherwise MAKE, which needs year,
 * is open when year is "2020" and closed when it is null, while YEAR needs nothing and is open.
 * Typed fields do not consult this.
 */
export function isLevelEnabled(state: VehicleLookupState, level: DropdownData, editable: boolean): boolean {
  if (!editable || state.isLoading) return false;
  const needs = LEVEL_VIEWS[level].needs;
  return needs === undefined || member(state.vehicleLookupModel, needs) !== null;
}

export interface VehicleLookupWidgetProps {
  /** The vehicle already stored in the application, as its map, or nothing. */
  readonly vehicleLookupModel?: Readonly<Record<string, unknown>>;
  /** Lists open only while the application may still be changed. */
  readonly editable: boolean;
  /** Closes the screen, with the chosen vehicle when every level is filled. */
  readonly onClose: (model: VehicleLookupModel | undefined) => void;
}

/** The seven levels, as lists or, after "Other", as typed fields; the result goes back on close. */
export function VehicleLookupWidget({ vehicleLookupModel, editable, onClose }: VehicleLookupWidgetProps) {
  const cubit = useCubit(VehicleLookupCubit);
  const state = useCubitState(cubit);
  const locale = useLocale();
  // The mounted inputs by level, kept so that finishing one field can focus the next. A ref is
  // used because storing an input must not cause a render.
  const fields = useRef<Partial<Record<DropdownData, TextInput | null>>>({});

  useEffect(() => {
    const start = async () => {
      // Awaited first so that the stored vehicle is applied after the initial load has finished,
      // not while it is running.
      await cubit.getMakesAndYears();
      if (!vehicleLookupModel) return;
      const stored = VehicleLookupModel.fromAppMap(vehicleLookupModel);
      // A stored vehicle with an id is looked up by it; one whose id is missing or empty can only
      // be restored from its own texts, as manual entries.
      if (stored.id) await cubit.getVehicleByQxCode(stored.id);
      else cubit.populateManualEntries(stored);
    };
    void start();
    // The route's vehicle is where the screen starts; later changes of it are not replayed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [cubit]);

  const texts = {
    other: trs(locale, 'lookup_other') ?? 'Other',
    search: trs(locale, 'lookup_search') ?? 'Search',
    noMatch: trs(locale, 'lookup_no_match') ?? 'Nothing matches. Choose “Other” to type it.',
    cancel: trs(locale, 'lookup_cancel') ?? 'Cancel',
  };

  // Hands the typed text to the cubit before moving the focus. If the next level is currently a
  // list it has no input here, so the optional call does nothing and the focus is not moved. After
  // the last level the keyboard is dismissed. Since blur triggers this as well as submit, it has
  // to tolerate running twice for one edit.
  const completeTyped = (level: DropdownData) => {
    cubit.handleDropdownOtherFieldOption(level);
    const next = nextLevel(level);
    if (next) fields.current[next]?.focus();
    else Keyboard.dismiss();
  };

  const close = () => {
    // Read from the cubit at the moment of the press rather than from the rendered state, so a
    // change not yet drawn is included.
    const model = cubit.state.vehicleLookupModel;
    // A partly filled vehicle is not returned: unless editing is allowed and isAllFilled() holds,
    // the opener gets undefined.
    if (!editable || !model?.isAllFilled()) {
      onClose(undefined);
      return;
    }
    // The description is assigned on a copy, so closing does not write to the model object held in
    // the cubit's state.
    const result = model.copy();
    result.description = result.getDescription();
    onClose(result);
  };

  const model = state.vehicleLookupModel;
  return (
    <View style={styles.page}>
      <CustomAppBar
        title={trs(locale, 'vehicle_lookup') ?? 'Vehicle Lookup'}
        onBack={close}
        testID="vehicleLookup.appBar"
      />
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        testID="vehicleLookupPage"
      >
        {LEVELS.map((level) => {
          const view = LEVEL_VIEWS[level];
          const list = state.list(level);
          // Base of the level's test ids: MAKE gives "vehicleLookup.make", extended with ".list",
          // ".field", ".failure" or ".retry".
          const testID = `vehicleLookup.${level.toLowerCase()}`;
          // The state carries one failure at a time, shown under the level it names, with a button
          // that calls the cubit's retry.
          const failure = state.failure?.level === level ? state.failure : null;
          return (
            <View key={level}>
              {list.isTyped ? (
                <ManualEntryBlock
                  ref={(input) => {
                    // React calls this with null when the input unmounts, so a level that turns
                    // back into a list leaves no stale input to focus.
                    fields.current[level] = input;
                  }}
                  title={view.title}
                  hint={view.fieldHint}
                  controller={cubit.controllers[level]}
                  returnKeyType={level === DropdownData.TRANSMISSION ? 'done' : 'next'}
                  testID={`${testID}.field`}
                  onComplete={() => completeTyped(level)}
                />
              ) : (
                <ManualSelectionBlock
                  title={view.title}
                  hint={view.listHint}
                  selectedValue={member(model, view.selected)}
                  selectedText={member(model, view.shown)}
                  items={list.items}
                  isLoading={state.isLoading && state.dropdownData === level}
                  isEnabled={isLevelEnabled(state, level, editable)}
                  otherValue={OTHER_OPTION}
                  texts={texts}
                  testID={`${testID}.list`}
                  onChange={(value) => void cubit.handleDropdownChange(value, level)}
                />
              )}
              {failure && (
                <View style={styles.failure} testID={`${testID}.failure`}>
                  <Text style={styles.failureText}>
                    {trs(locale, 'lookup_load_failed') ??
                      'These choices could not be loaded. You can try again or choose “Other” to type them.'}
                  </Text>
                  <ActionButton
                    label={trs(locale, 'try_again') ?? 'Try again'}
                    onPress={() => void cubit.retry()}
                    isSecondary
                    testID={`${testID}.retry`}
                  />
                </View>
              )}
            </View>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * The failure box's top margin of -6 works against the 14 below each level block, leaving a gap of
 * 8 between the field and its message.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: 20, paddingTop: 12, paddingBottom: 40 },
  failure: { marginTop: -6, marginBottom: 14 },
  failureText: { color: '#B42318', fontSize: 13, textAlign: 'auto' },
});
