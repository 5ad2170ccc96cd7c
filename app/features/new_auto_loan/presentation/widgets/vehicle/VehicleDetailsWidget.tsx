/*
 * Draws the vehicle section of an application: ownership papers, description, colour, plate, VIN,
 * engine, regional specs, odometer and photos. Values flow from the cubit's state into the chips,
 * text controllers and document slots; edits go back through the cubit under paths such as
 * "vehicle.color", and the next state with a record brings them round again. Between such states
 * the last record stays on screen, while two local overlays run ahead of it: paths deleted here,
 * and a description just chosen in the lookup. Cubit events also feed the notice about reading the
 * registration card.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Fragment, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { useLocale } from '@/app/core/localization/LocaleContext';
import { useWritingDirection } from '@/app/core/localization/useWritingDirection';
import { useCubitListener, useCubitState } from '@/app/core/managers/cubitBinding';
import { trs } from '@/app/core/managers/translations';
import { openForResult } from '@/app/core/utils/router/routeResults';
import { Routes, type VehicleDetailsParamList } from '@/app/core/utils/router/routes';
import { appTheme } from '@/app/core/utils/constants';
import { getHH, getWW } from '@/app/core/utils/size';
import { useCaptureLauncher } from '@/app/features/capture';

import { type AutoLoanModel, Vehicle } from '@/app/features/new_auto_loan/domain/entities/applicationRecords';
import {
  type DocumentTypeKey,
  documentTypeKeyOfPath,
} from '@/app/features/new_auto_loan/domain/entities/documentTypes';
import { formatWholeNumber } from '@/app/features/new_auto_loan/domain/entities/numberInput';
import {
  COLOURS,
  OTHER_COLOUR,
  DECODED_FIELDS,
  DECODED_FIELD_NAMES,
  type LookupResultMap,
  REGIONAL_SPECS,
  colourChoice,
  descriptionWrites,
  normaliseVin,
  readOdometer,
  regionalSpecChoice,
  storedDescription,
  storedLookupModel,
  VIN_MESSAGES,
  vinProblem,
} from '@/app/features/new_auto_loan/domain/entities/vehicleRules';
import type { NewAutoLoanCubit } from '@/app/features/new_auto_loan/presentation/manager/NewAutoLoanCubit';
import {
  DeletedDocumentState,
  MulkiyaDecodeFailedState,
  MulkiyaDecodedState,
} from '@/app/features/new_auto_loan/presentation/manager/NewAutoLoanState';
import {
  CustomTextField,
  type FieldForms,
  FormScreen,
  useFieldController,
} from '@/app/features/new_auto_loan/presentation/widgets/fields';

import { UploadHayaza } from '@/app/features/new_auto_loan/presentation/widgets/upload';

import { ChoiceChips } from './ChoiceChips';
import { VehicleDocumentSlot } from './VehicleDocumentSlot';
import type { VehiclePicture } from './vehiclePictures';
import { maxLengthOf } from '@/functions/src/shared';

export interface VehicleDetailsWidgetProps {
  readonly cubit: NewAutoLoanCubit;
  /** The application shown and written (`useApplicationId`). */
  readonly id: string;
}

/**
 * Outcome of reading the registration card: "filled" when at least one field was decoded, "empty"
 * when none was, "failed" with the cubit's own message. The first is drawn in the good colour, the
 * other two in the bad one.
 */
type Notice = { readonly kind: 'filled' | 'empty' | 'failed'; readonly text: string };

/**
 * The vehicle record's fields that hold a car photo; each must have a matching entry in the list
 * below to get a slot on the page.
 */
type PhotoField =
  'vehicleFront' | 'vehicleBack' | 'vehicleRight' | 'vehicleLeft' | 'vehicleOdometer' | 'vehicleVinPlate';

/**
 * The order here is the order of the slots on the page. Each entry ties the record's field to the
 * document key its upload is filed under, and the list also feeds RECORD_FIELDS, so a photo added
 * here takes part in the handling of deletions too.
 */
const PHOTOS: readonly {
  readonly field: PhotoField;
  readonly key: DocumentTypeKey;
  readonly label: readonly [string, string];
  readonly picture: VehiclePicture;
  /**
   * Lets the left side reuse the drawing of the right side, flipped.
   */
  readonly isMirrored?: boolean;
}[] = [
  { field: 'vehicleFront', key: 'VEHICLE_FRONT', label: ['front', 'Front'], picture: 'front' },
  { field: 'vehicleBack', key: 'VEHICLE_BACK', label: ['back', 'Back'], picture: 'back' },
  { field: 'vehicleRight', key: 'VEHICLE_RIGHT', label: ['right', 'Right'], picture: 'side' },
  { field: 'vehicleLeft', key: 'VEHICLE_LEFT', label: ['left', 'Left'], picture: 'side', isMirrored: true },
  { field: 'vehicleOdometer', key: 'VEHICLE_ODOMETER', label: ['odometer', 'Odometer'], picture: 'odometer' },
  {
    field: 'vehicleVinPlate',
    key: 'VEHICLE_VIN_PLATE',
    label: ['vin_plate', 'VIN Plate'],
    picture: 'vinPlate',
  },
];

/**
 * The vehicle's file fields handled on this page: the two ownership records and the photos. A
 * field left out would not be matched when its document is deleted.
 */
const RECORD_FIELDS = ['ownershipDocument', 'ownershipDocumentBack', ...PHOTOS.map((p) => p.field)] as const;

/**
 * One shared blank vehicle, used before a record has arrived and in place of files that were
 * deleted. It must not be changed, as all those uses read the same object.
 */
const EMPTY_VEHICLE = new Vehicle();

const VIN_FORMS: FieldForms = { toStored: normaliseVin };
// Stored as a number: 0 is an empty field, and a refused text is kept as typed (it is not written).
// Shown in the language's digits and grouping, which read back as the same number.
const odometerForms = (languageCode: string): FieldForms => ({
  toStored: (text) => {
    const reading = readOdometer(text);
    // A valid reading is reduced to its plain digits, so differences in grouping or script do not
    // count as a different value.
    return reading.kind === 'reading' ? String(reading.km) : text;
  },
  // The record's number reaches this function as text, which is why zero is compared as '0'.
  toText: (stored) => (stored === '0' ? '' : formatWholeNumber(Number(stored), languageCode)),
});

/** The vehicle section of one application: every value is written as soon as it is entered. */
export function VehicleDetailsWidget({ cubit, id }: VehicleDetailsWidgetProps) {
  const navigation = useNavigation<NativeStackNavigationProp<VehicleDetailsParamList>>();
  const locale = useLocale();
  const t = (key: string, fallback: string): string => trs(locale, key) ?? fallback;
  const state = useCubitState(cubit);
  const launcher = useCaptureLauncher();
  // Decides how this render looks. The handlers below read cubit.editable afresh, because they can
  // run later than the render that made them, as when the lookup page returns.
  const editable = cubit.editable;

  // A state without a record (a save under way) keeps what is shown.
  const [application, setApplication] = useState<AutoLoanModel | null>(cubit.application);
  // Setting state while rendering makes React render again at once with the new record. The
  // comparison stops the loop: on the second pass both are the same object.
  if (state.application && state.application !== application) setApplication(state.application);
  // The last known vehicle, for the chips, slots and description, which need something to draw at
  // all times. The text fields take the stricter value below instead.
  const vehicle = application?.vehicle ?? EMPTY_VEHICLE;
  // Absent while the state carries no record: the fields keep their text.
  const record = state.application?.vehicle;
  // Only the free-text part of the colour goes into this field; the chip selection is worked out
  // separately from the same stored value.
  const otherColour = useFieldController(record ? colourChoice(record.color).other : undefined);
  const plate = useFieldController(record?.plateNumber);
  const vinField = useFieldController(record?.vin, VIN_FORMS);
  // Shown in capitals as it is typed, as it is stored.
  const vin = useMemo(
    () => ({ ...vinField, onChangeText: (text: string) => vinField.onChangeText(text.toUpperCase()) }),
    [vinField],
  );
  const engine = useFieldController(record?.engineNumber);
  // Kept in a memo so that the odometer's controller is handed a new forms object when the
  // language changes and not on each render.
  const odometerFormsOfLanguage = useMemo(() => odometerForms(locale.languageCode), [locale.languageCode]);
  const odometer = useFieldController(record ? String(record.km) : undefined, odometerFormsOfLanguage);

  // Files deleted here stay hidden even while a record that still names them is shown.
  const [deletedPaths, setDeletedPaths] = useState<ReadonlySet<string>>(new Set());
  // Stays on the page until the next decoding result replaces it.
  const [notice, setNotice] = useState<Notice | null>(null);
  // The lookup's description shows at once, before its save comes back.
  const [chosenDescription, setChosenDescription] = useState<string | null>(null);

  useCubitListener(cubit, (next) => {
    if (next instanceof DeletedDocumentState) {
      // The event names a document key, not a path, so the paths are looked up in the vehicle on
      // screen. With the key VEHICLE_FRONT, the front photo's path is picked if it belongs to that
      // key; empty fields are left out.
      const paths = RECORD_FIELDS.map((field) => vehicle[field].filePath).filter(
        (path) => path !== '' && documentTypeKeyOfPath(path) === next.key,
      );
      // Paths are remembered instead of keys, so a new upload of the same document under another
      // path is shown. A new set is built because React would not notice a change made inside the
      // old one.
      if (paths.length > 0) setDeletedPaths((before) => new Set([...before, ...paths]));
    } else if (next instanceof MulkiyaDecodedState) {
      // A field counts as read when its decoded value is not undefined; its translated name then
      // goes into the notice.
      const names = DECODED_FIELDS.filter((field) => next.decoded[field] !== undefined).map((field) =>
        t(DECODED_FIELD_NAMES[field].key, DECODED_FIELD_NAMES[field].fallback),
      );
      setNotice(
        names.length > 0
          ? {
              kind: 'filled',
              text: t('mulkiya_decoded', 'Filled from the registration card: {fields}').replace(
                '{fields}',
                names.join(locale.languageCode === 'ar' ? '، ' : ', '),
              ),
            }
          : {
              kind: 'empty',
              text: t(
                'mulkiya_decoded_nothing',
                'Nothing could be read from the registration card. Please type the vehicle details.',
              ),
            },
      );
    } else if (next instanceof MulkiyaDecodeFailedState) {
      setNotice({ kind: 'failed', text: next.message });
    }
  });

  // Swaps the whole file record for the blank one when its path was deleted here, not just the
  // path, since the ownership logic below also looks at the file name and type.
  const shown = (field: (typeof RECORD_FIELDS)[number]) => {
    const record = vehicle[field];
    return record.filePath !== '' && deletedPaths.has(record.filePath) ? EMPTY_VEHICLE[field] : record;
  };
  // Shared by the ownership and photo slots. Each of them stands for a single file, hence no
  // multiple choice.
  const pick = (key: DocumentTypeKey) => {
    if (cubit.editable) void cubit.pickFiles(launcher, id, key, { allowMultiple: false });
  };

  const storedText = storedDescription(vehicle);
  // Drops the local text once the record carries the same one. Until then the chosen text hides
  // the stored one; afterwards the record is followed again, so later changes to it are visible.
  if (chosenDescription !== null && chosenDescription === storedText) setChosenDescription(null);
  const description = chosenDescription ?? storedText;

  // Opens the lookup page with the stored model, if there is one, and waits for its answer. The
  // write happens here and not on the lookup page.
  const openLookup = async (): Promise<void> => {
    const stored = storedLookupModel(vehicle);
    const answer = await openForResult<{ vehicleLookupModel?: LookupResultMap }>(
      Routes.VehicleLookupPageRouter,
      () =>
        navigation.navigate(
          Routes.VehicleLookupPageRouter,
          stored ? { vehicleLookupModel: stored } : undefined,
        ),
    );
    const result = answer?.vehicleLookupModel;
    // No model comes back when the page is left without a choice. The application may also have
    // stopped being editable while the lookup was open, in which case the answer is dropped.
    if (!result || !cubit.editable) return;
    const writes = descriptionWrites(result);
    // Shown before the save is awaited, and taken from the very values being written, so that the
    // stored text can later match it and release the local copy.
    setChosenDescription(writes['vehicle.description'] as string);
    await cubit.saveMainScreenFields(id, writes);
  };

  // Read from the last known vehicle, so the chips keep their selection while a save is under way.
  const colour = colourChoice(vehicle.color);
  const spec = regionalSpecChoice(vehicle.regionalSpecs);
  // Anything other than 'MILES', an empty value included, is shown as kilometres.
  const unit = vehicle.odometerUnit === 'MILES' ? 'MILES' : 'KMS';
  // For taps on chips and units, where no one waits for the result.
  const save = (path: string, value: unknown): void => {
    if (cubit.editable) void cubit.saveMainScreenData(id, path, value);
  };
  // Builds the save handler of one text field: saveText('vehicle.vin') returns the function that
  // writes there. Unlike save, it hands back the cubit's result, or false when the application
  // cannot be edited and nothing was written.
  const saveText = (path: string) => (value: string) =>
    cubit.editable ? cubit.saveMainScreenData(id, path, value) : false;
  // Writes a number, not the text, and refuses what readOdometer calls invalid. The unit is saved
  // apart under "vehicle.odometerUnit" and nothing is converted here: 12500 is written as 12500
  // whether kilometres or miles are chosen.
  const saveOdometer = (value: string) => {
    const reading = readOdometer(value);
    if (reading.kind === 'invalid' || !cubit.editable) return false;
    return cubit.saveMainScreenData(id, 'vehicle.km', reading.km);
  };
  // Checks the normalised text, the same form that VIN_FORMS stores. The {count} in a message is
  // therefore the length after normalising, which can differ from what was typed.
  const vinValidator = (text: string): string | undefined => {
    const normalised = normaliseVin(text);
    const problem = vinProblem(normalised);
    if (!problem) return undefined;
    const { key, fallback } = VIN_MESSAGES[problem];
    return t(key, fallback).replace('{count}', String(normalised.length));
  };
  // Uses the same reading as saveOdometer, so a text that is refused on saving is also one that
  // shows a message.
  const odometerValidator = (text: string): string | undefined => {
    const reading = readOdometer(text);
    return reading.kind === 'invalid' ? t(reading.message.key, reading.message.fallback) : undefined;
  };

  // One ownership record serves two papers: its type says whether it holds the registration card's
  // front (MULKIYA) or the possession certificate (HIYAZA). Both columns of the first row are
  // drawn from it, so filling one changes what the other offers.
  const own = shown('ownershipDocument');
  const back = shown('ownershipDocumentBack');
  // A heading goes blank when the record is taken by the other paper. With a stored file of type
  // HIYAZA, the Mulkiya heading is empty and the Hiyaza one stays; with MULKIYA it is the other
  // way round.
  const showsMulkiyaHeading = !(own.fileName !== '' && own.type !== 'MULKIYA');
  const showsHiyazaHeading = !(own.filePath !== '' && own.type !== 'HIYAZA');
  // The empty back slot disappears once a back file exists, or once the ownership record has
  // another type. With type HIYAZA and no back file this is true, and as the back's type is not
  // MULKIYA_BACK, nothing is drawn in that place.
  const isBackTaken = back.fileName !== '' || (own.type !== '' && own.type !== 'MULKIYA');

  // Both names and the slash are siblings spaced by the row's gap alone, so the slash sits
  // evenly between them in either direction.
  const unitSwitch = (
    <View style={[styles.unitRow, { gap: getWW(6) }]}>
      {(['KMS', 'MILES'] as const).map((value, index) => (
        <Fragment key={value}>
          {index > 0 ? (
            <Text style={styles.unitSlash} testID="vehicleDetails.unit.slash">
              /
            </Text>
          ) : null}
          <Pressable
            onPress={() => save('vehicle.odometerUnit', value)}
            disabled={!editable}
            accessibilityRole="radio"
            accessibilityLabel={value === 'KMS' ? t('kms', 'KMS') : t('miles', 'Miles')}
            accessibilityState={{ disabled: !editable }}
            aria-checked={unit === value}
            testID={`vehicleDetails.unit.${value}`}
            style={styles.unitTarget}
          >
            <Text style={[styles.unit, { fontSize: getHH(12) }, unit === value && styles.unitActive]}>
              {value === 'KMS' ? t('kms', 'KMS') : t('miles', 'Miles')}
            </Text>
          </Pressable>
        </Fragment>
      ))}
    </View>
  );

  // Filled ownership slots get no onPick; a new file can be picked there after the old one is
  // deleted. The free colour is trimmed before saving: " teal " is written as "teal", and blanks
  // alone are written as OTHER_COLOUR.
  return (
    <FormScreen cubit={cubit} title={t('vehicle_details', 'Vehicle Details')} testID="vehicleDetails">
      <View style={[styles.ownershipRow, { marginBottom: getHH(8) }]}>
        <View style={styles.group} testID="vehicleDetails.mulkiya">
          <Heading text={showsMulkiyaHeading ? t('upload_mulkiya', 'Upload Mulkiya') : ''} />
          <View style={[styles.slots, { gap: getWW(8) }]}>
            {own.fileName !== '' ? (
              own.type === 'MULKIYA' ? (
                <VehicleDocumentSlot
                  documentKey="MULKIYA"
                  filePath={own.filePath}
                  cubit={cubit}
                  width={OWNERSHIP_TILE_WIDTH}
                />
              ) : null
            ) : (
              <VehicleDocumentSlot
                documentKey="MULKIYA"
                filePath=""
                label={t('front', 'Front')}
                cubit={cubit}
                onPick={pick}
                width={OWNERSHIP_TILE_WIDTH}
              />
            )}
            {isBackTaken ? (
              back.type === 'MULKIYA_BACK' ? (
                <VehicleDocumentSlot
                  documentKey="MULKIYA_BACK"
                  filePath={back.filePath}
                  cubit={cubit}
                  width={OWNERSHIP_TILE_WIDTH}
                />
              ) : null
            ) : (
              <VehicleDocumentSlot
                documentKey="MULKIYA_BACK"
                filePath=""
                label={t('back', 'Back')}
                cubit={cubit}
                onPick={pick}
                width={OWNERSHIP_TILE_WIDTH}
              />
            )}
          </View>
        </View>
        <View style={styles.group} testID="vehicleDetails.hiyaza">
          <Heading text={showsHiyazaHeading ? t('upload_hiyaza', 'Upload Hiyaza') : ''} />
          <UploadHayaza
            applicationId={id}
            filePath={own.filePath}
            type={own.type}
            width={OWNERSHIP_TILE_WIDTH}
            testID="vehicleDetails.slot.HIYAZA"
          />
        </View>
      </View>
      {notice ? (
        <Text
          style={[styles.notice, notice.kind === 'filled' ? styles.noticeGood : styles.noticeBad]}
          accessibilityLiveRegion="polite"
          testID={`vehicleDetails.decodeNotice.${notice.kind}`}
        >
          {notice.text}
        </Text>
      ) : null}

      <Heading text={t('description', 'Description')} />
      <DescriptionBox
        text={description}
        label={t('description', 'Description')}
        onPress={() => void openLookup()}
      />

      <ChoiceChips
        title={t('color', 'Color')}
        options={COLOURS.map((key) => [key, t(`colour_${key.toLowerCase()}`, key)] as const)}
        selected={colour.selected}
        enabled={editable}
        onChoose={(key) => save('vehicle.color', key)}
        testID="vehicleDetails.color"
      />
      {colour.selected === OTHER_COLOUR ? (
        <CustomTextField
          controller={otherColour}
          enabled={editable}
          // A cleared colour stays "Other", so the field stays to type it.
          onSave={(value) => saveText('vehicle.color')(value.trim() === '' ? OTHER_COLOUR : value.trim())}
          title={t('enter_color', 'Enter Color')}
          maxLength={maxLengthOf('vehicle.color')}
          testID="vehicleDetails.otherColor"
        />
      ) : null}
      <CustomTextField
        controller={plate}
        enabled={editable}
        onSave={saveText('vehicle.plateNumber')}
        title={t('plate_number', 'Plate Number')}
        autoCapitalize="characters"
        writingDirection="ltr"
        maxLength={maxLengthOf('vehicle.plateNumber')}
        testID="vehicleDetails.plateNumber"
      />
      <CustomTextField
        controller={vin}
        enabled={editable}
        onSave={saveText('vehicle.vin')}
        title={t('vin', 'VIN')}
        validator={vinValidator}
        autoValidator="always"
        autoCapitalize="characters"
        writingDirection="ltr"
        maxLength={maxLengthOf('vehicle.vin')}
        testID="vehicleDetails.vin"
      />
      <CustomTextField
        controller={engine}
        enabled={editable}
        onSave={saveText('vehicle.engineNumber')}
        title={t('engine_number', 'Engine Number')}
        autoCapitalize="characters"
        writingDirection="ltr"
        maxLength={maxLengthOf('vehicle.engineNumber')}
        testID="vehicleDetails.engineNumber"
      />

      <ChoiceChips
        title={t('regional_specs', 'Regional Specs')}
        options={REGIONAL_SPECS.map(([key, label]) => [key, t(`spec_${key.toLowerCase()}`, label)] as const)}
        selected={spec}
        enabled={editable}
        onChoose={(key) => save('vehicle.regionalSpecs', key)}
        testID="vehicleDetails.regionalSpecs"
      />

      <CustomTextField
        controller={odometer}
        enabled={editable}
        onSave={saveOdometer}
        title={t('current_odometer', 'Current Odometer')}
        inputType="number-pad"
        validator={odometerValidator}
        autoValidator="always"
        trailing={unitSwitch}
        testID="vehicleDetails.odometer"
      />

      <Heading text={t('car_photos', 'Car Photos')} />
      <View style={[styles.photos, { gap: getWW(10) }]} testID="vehicleDetails.photos">
        {PHOTOS.map((photo) => (
          <VehicleDocumentSlot
            key={photo.key}
            documentKey={photo.key}
            filePath={shown(photo.field).filePath}
            label={t(photo.label[0], photo.label[1])}
            picture={photo.picture}
            isMirrored={photo.isMirrored}
            cubit={cubit}
            onPick={pick}
          />
        ))}
      </View>
    </FormScreen>
  );
}

/**
 * Given an empty text, it still renders its element with the same margin instead of being left
 * out.
 */
function Heading({ text }: { readonly text: string }) {
  return <Text style={[styles.heading, { fontSize: getHH(12), marginBottom: getHH(8) }]}>{text}</Text>;
}

/**
 * Looks like a field but cannot be typed in: a press opens the lookup. It has no disabled state,
 * so the lookup also opens for an application that is not editable, where openLookup ignores the
 * answer.
 */
function DescriptionBox({
  text,
  label,
  onPress,
}: {
  /**
   * May be empty; the box then keeps its minimum height, and the label alone is read out.
   */
  readonly text: string;
  readonly label: string;
  readonly onPress: () => void;
}) {
  // Mirrors the arrow, so that it points towards the end of the line in both directions.
  const { isRtl } = useLocale();
  const size = getHH(12);
  // A Latin vehicle name reads left to right ("2023 Toyota …") even where the line starts on the right.
  const direction = useWritingDirection('ltr');
  return (
    <Pressable
      onPress={onPress}
      style={[
        styles.description,
        { borderRadius: getHH(8), padding: getHH(12), marginBottom: getHH(14), minHeight: getHH(44) },
      ]}
      accessibilityRole="button"
      accessibilityLabel={text === '' ? label : `${label}: ${text}`}
      testID="vehicleDetails.description"
    >
      <Text
        style={[styles.descriptionText, direction, { fontSize: size }]}
        testID="vehicleDetails.description.text"
      >
        {text}
      </Text>
      <Svg width={size} height={size} viewBox="0 0 24 24" style={isRtl ? styles.flipped : undefined}>
        <Path d="M8.6 3.4 7.2 4.8 14.4 12l-7.2 7.2 1.4 1.4L17.2 12z" fill="#000000" />
      </Svg>
    </Pressable>
  );
}

// Three tiles in one row (the card's front and back, the possession certificate) fit the page's
// width with their gaps in either direction.
const OWNERSHIP_TILE_WIDTH = 106;

/**
 * The unit names get a 44-point target although their text is small. Colours for the notice and
 * the active unit are separate styles laid over the base ones, so they have to come later in the
 * style arrays.
 */
const styles = StyleSheet.create({
  ownershipRow: { flexDirection: 'row', justifyContent: 'space-between' },
  group: { flexShrink: 1 },
  slots: { flexDirection: 'row' },
  heading: { color: '#000000', fontWeight: '500', textAlign: 'auto' },
  notice: { fontSize: 12, marginBottom: 12, textAlign: 'auto' },
  noticeGood: { color: '#1B6E3A' },
  noticeBad: { color: '#B42318' },
  description: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#EEF0F2' },
  descriptionText: { flex: 1, color: '#000000', textAlign: 'auto' },
  flipped: { transform: [{ scaleX: -1 }] },
  unitRow: { flexDirection: 'row', alignItems: 'center' },
  unitSlash: { color: '#000000' },
  unitTarget: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  unit: { color: '#000000', fontWeight: '400' },
  unitActive: { color: appTheme.colors.primary, fontWeight: '500' },
  photos: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
});
