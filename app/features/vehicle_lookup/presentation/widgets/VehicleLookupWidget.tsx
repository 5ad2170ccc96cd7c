/*
 * Shows the lookup's levels as lists or typed fields from the cubit's state and hands a vehicle
 * back once it is complete. On mount it loads makes and years, then applies the vehicle it was
 * given. A list choice goes to the cubit, and the states that follow decide through chosenLevel
 * whether to wait, open another level or close. Typed texts live in the cubit's controllers and
 * are taken over on completing a field or on closing. Both the app bar's back and a finished
 * cascade leave through the same close function.
 */
import { useEffect, useRef, useState } from 'react';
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
import { LEVEL_VIEWS, isLevelEnabled, member, nextCascadeStep } from './lookupLevels';
import { ManualEntryBlock } from './ManualEntryBlock';
import { ManualSelectionBlock } from './ManualSelectionBlock';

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
  // The mounted typed inputs by level, kept so that completing one can focus the next. A level
  // shown as a list has no input here.
  const fields = useRef<Partial<Record<DropdownData, TextInput | null>>>({});

  useEffect(() => {
    const start = async () => {
      // Awaited first, so the stored vehicle is applied after this load and not while it is still
      // running.
      await cubit.getMakesAndYears();
      if (!vehicleLookupModel) return;
      const stored = VehicleLookupModel.fromAppMap(vehicleLookupModel);
      // A vehicle with an id is looked up again by that code; one without, such as Year '2019' and
      // Make 'Tata', was typed and refills the typed fields.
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

  // A missing translation falls back to the level's English title: 'Year' gives the hints 'Select
  // Year' and 'Enter Year'.
  const levelTexts = (level: DropdownData) => {
    const { key, title } = LEVEL_VIEWS[level];
    return {
      title: trs(locale, `lookup_${key}`) ?? title,
      listHint: trs(locale, `lookup_select_${key}`) ?? `Select ${title}`,
      fieldHint: trs(locale, `lookup_enter_${key}`) ?? `Enter ${title}`,
    };
  };

  // After a choice from a list the next level to choose opens by itself, and the last one hands the
  // vehicle back: no tap on a closed list, no separate back.
  const [openLevel, setOpenLevel] = useState<DropdownData | null>(null);
  // The level whose choice is still being followed, or null when nothing should open by itself. It
  // is a ref because only the effect on state reads it, and changing it needs no render.
  const chosenLevel = useRef<DropdownData | null>(null);

  const chooseFromList = (level: DropdownData, value: string) => {
    setOpenLevel(null);
    // Set before the cubit is called, so the first state that call publishes already finds it.
    // "Other" leads to typed fields, so no list should open after it.
    chosenLevel.current = value === OTHER_OPTION ? null : level;
    void cubit.handleDropdownChange(value, level);
  };

  // Takes over the typed text, then moves the focus down one level. After the last level there is
  // no next one, and the keyboard is dismissed instead.
  const completeTyped = (level: DropdownData) => {
    cubit.handleDropdownOtherFieldOption(level);
    const next = nextLevel(level);
    if (next) fields.current[next]?.focus();
    else Keyboard.dismiss();
  };

  const close = () => {
    // What is typed counts even when its field never lost focus (back with the keyboard up).
    const firstTyped = LEVELS.find((level) => cubit.state.list(level).isTyped);
    // The topmost typed level is passed on; for a vehicle opened as typed fields that is the year.
    if (firstTyped) cubit.handleDropdownOtherFieldOption(firstTyped);
    // Read from the cubit after the call above, not from the rendered state, which would lack the
    // texts just taken over.
    const model = cubit.state.vehicleLookupModel;
    // A read-only application or a vehicle with an empty level closes with undefined, so the
    // opener never receives a partial vehicle.
    if (!editable || !model?.isAllFilled()) {
      onClose(undefined);
      return;
    }
    // The description is written to a copy, which leaves the model held in the cubit's state
    // unchanged.
    const result = model.copy();
    result.description = result.getDescription();
    onClose(result);
  };

  // Follows a list choice through the states it causes. With the year chosen and two makes loaded,
  // the make list opens; after Toyota, a single model is passed over and the variants open; when
  // no level is left to choose, the lookup closes.
  useEffect(() => {
    if (chosenLevel.current === null) return;
    const step = nextCascadeStep(state, chosenLevel.current);
    // Keeps chosenLevel, so the next published state is examined again.
    if (step.kind === 'wait') return;
    // Cleared before acting, so that states published later, including those caused by close, do
    // not open a list or close a second time.
    chosenLevel.current = null;
    if (step.kind === 'open') setOpenLevel(step.level);
    if (step.kind === 'done') close();
    // Runs on each state the cascade publishes; `close` reads the latest state itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);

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
          const levelText = levelTexts(level);
          const list = state.list(level);
          const testID = `vehicleLookup.${level.toLowerCase()}`;
          // The failure names one level, and the message with its retry button appears under that
          // level alone.
          const failure = state.failure?.level === level ? state.failure : null;
          return (
            <View key={level}>
              {list.isTyped ? (
                <ManualEntryBlock
                  ref={(input) => {
                    // React passes null when the field unmounts, which clears the entry so that no
                    // stale input gets the focus.
                    fields.current[level] = input;
                  }}
                  title={levelText.title}
                  hint={levelText.fieldHint}
                  controller={cubit.controllers[level]}
                  returnKeyType={level === DropdownData.TRANSMISSION ? 'done' : 'next'}
                  testID={`${testID}.field`}
                  onComplete={() => completeTyped(level)}
                />
              ) : (
                <ManualSelectionBlock
                  title={levelText.title}
                  hint={levelText.listHint}
                  selectedValue={member(model, view.selected)}
                  selectedText={member(model, view.shown)}
                  items={list.items}
                  isLoading={state.isLoading && state.dropdownData === level}
                  isEnabled={isLevelEnabled(state, level, editable)}
                  otherValue={OTHER_OPTION}
                  texts={texts}
                  testID={`${testID}.list`}
                  isOpen={openLevel === level}
                  onOpenChange={(isOpen) => {
                    // Cancelling also stops following the last choice; otherwise a state arriving
                    // afterwards could open a list again. Opening replaces the single open level,
                    // so two pickers are never open together.
                    if (!isOpen) chosenLevel.current = null;
                    setOpenLevel(isOpen ? level : null);
                  }}
                  onChange={(value) => chooseFromList(level, value)}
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

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: 20, paddingTop: 12, paddingBottom: 40 },
  failure: { marginTop: -6, marginBottom: 14 },
  failureText: { color: '#B42318', fontSize: 13, textAlign: 'auto' },
});
