import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useWritingDirection } from '@/app/core/localization/useWritingDirection';
import { appTheme } from '@/app/core/utils/constants';
import { getHH, getWW } from '@/app/core/utils/size';

import type { BankModel } from '@/app/features/new_auto_loan/domain/entities/applicationRecords';
import { BankLogo } from './BankLogo';

/**
 * Gives 28; the styles derive the rest from it, so the outer radius is 14, the dot 14 wide and the
 * dot's radius 7, and both stay circles if the size changes.
 */
const RADIO_SIZE = 20 * 1.4;

export interface BankTileTexts {
  readonly name: string;
  readonly loanTermsLine: string;
  readonly interestRateLine: string;
  /** The indicative instalment line, or nothing when no instalment can be worked out. */
  readonly instalmentLine: string | null;
  /** The same loan as a yearly rate on the reducing balance, and what is repaid in all. */
  readonly trueRateLine: string | null;
  /** Why a bank cannot be chosen, for a greyed one. */
  readonly unavailable: string | null;
}

export interface BankTileProps {
  /**
   * Only the image address is read from the record here; everything written on the tile comes from
   * texts.
   */
  readonly bank: BankModel;
  readonly texts: BankTileTexts;
  /**
   * Independent of the two flags below: the held bank of a submitted application is selected, not
   * greyed and not choosable.
   */
  readonly isSelected: boolean;
  /** Not choosable: the configuration has switched the bank off. */
  readonly isGreyed: boolean;
  /** Taps do something only while the application may change and the bank may be chosen. */
  readonly isChoosable: boolean;
  /**
   * Takes no argument, so the parent must bind the bank to it beforehand.
   */
  readonly onChoose: () => void;
  /**
   * Prefix for the ids of the parts: 'banks.bank.7' gives 'banks.bank.7.radio' and
   * 'banks.bank.7.logo'.
   */
  readonly testID: string;
}

export function BankTile({
  texts,
  isSelected,
  isGreyed,
  isChoosable,
  onChoose,
  testID,
  bank,
}: BankTileProps) {
  const direction = useWritingDirection();
  const lineStyle = [styles.line, direction, { fontSize: getHH(10) }];
  const radio = (
    <Pressable
      onPress={onChoose}
      disabled={!isChoosable}
      accessibilityRole="radio"
      accessibilityLabel={texts.unavailable ? `${texts.name}, ${texts.unavailable}` : texts.name}
      accessibilityState={{ checked: isSelected, disabled: !isChoosable }}
      // The web reads the state from these, not from accessibilityState.
      aria-checked={isSelected}
      aria-disabled={!isChoosable}
      style={styles.radioTarget}
      testID={`${testID}.radio`}
    >
      <View style={[styles.radio, isSelected && styles.radioSelected]}>
        {isSelected && <View style={styles.radioDot} />}
      </View>
    </Pressable>
  );
  return (
    <Pressable
      onPress={onChoose}
      disabled={!isChoosable}
      // The radio inside is the control screen readers and keyboards reach: a control around another
      // is announced as one, and the inner one is lost. The whole tile still answers a tap.
      accessible={false}
      style={[
        styles.box,
        { paddingHorizontal: getWW(12), paddingVertical: getHH(10) },
        isSelected ? styles.boxSelected : null,
        isGreyed ? styles.greyed : null,
      ]}
      testID={testID}
    >
      {radio}
      <View style={styles.body}>
        <BankLogo address={bank.image} testID={`${testID}.logo`} />
        <Text style={[styles.name, direction, { fontSize: getHH(12) }]}>{texts.name}</Text>
        <Text style={lineStyle}>{texts.loanTermsLine}</Text>
        <Text style={lineStyle}>{texts.interestRateLine}</Text>
        {texts.instalmentLine !== null && (
          <Text
            style={[styles.instalment, direction, { fontSize: getHH(11) }]}
            testID={`${testID}.instalment`}
          >
            {texts.instalmentLine}
          </Text>
        )}
        {texts.trueRateLine !== null && (
          <Text style={lineStyle} testID={`${testID}.trueRate`}>
            {texts.trueRateLine}
          </Text>
        )}
        {texts.unavailable !== null && (
          <Text
            style={[styles.unavailable, direction, { fontSize: getHH(10) }]}
            testID={`${testID}.unavailable`}
          >
            {texts.unavailable}
          </Text>
        )}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#F1F2F4',
    borderRadius: 12,
    borderWidth: 2,
    borderColor: 'transparent',
    marginBottom: 12,
  },
  boxSelected: { borderColor: appTheme.colors.primary },
  greyed: { opacity: 0.45 },
  // A finger's size around the drawn ring.
  radioTarget: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center', marginEnd: 4 },
  radio: {
    width: RADIO_SIZE,
    height: RADIO_SIZE,
    borderRadius: RADIO_SIZE / 2,
    borderWidth: 2.8,
    borderColor: '#5F6368',
    alignItems: 'center',
    justifyContent: 'center',
    marginEnd: 8,
  },
  radioSelected: { borderColor: appTheme.colors.primary },
  radioDot: {
    width: RADIO_SIZE / 2,
    height: RADIO_SIZE / 2,
    borderRadius: RADIO_SIZE / 4,
    backgroundColor: appTheme.colors.primary,
  },
  body: { flex: 1, alignItems: 'flex-start' },
  name: { color: '#000000', fontWeight: '600', textAlign: 'auto', marginTop: 6 },
  line: { color: '#000000', textAlign: 'auto', marginTop: 2 },
  instalment: { color: appTheme.colors.primary, fontWeight: '600', textAlign: 'auto', marginTop: 6 },
  unavailable: { color: '#5F6368', fontStyle: 'italic', textAlign: 'auto', marginTop: 4 },
});
