/*
 * Draws one application in the deals list: four lines of text in a card, with a status badge and
 * the customer's picture over its top corner. Values such as the bank name, price and badge are
 * worked out by helpers from the entry and the status and bank lists, then passed to small
 * components that handle missing data. Styles are kept at module level and shared by the rows, so
 * a long list does not rebuild them on each draw. The list relies on the fixed row height for its
 * scroll arithmetic, so text growth is capped to match it.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { settings } from '@/app/config/settings';
import { useLocale } from '@/app/core/localization/LocaleContext';
import { trs } from '@/app/core/managers/translations';
import { Logger } from '@/app/core/utils/logging';
import { getHH, getWW, SizeConfig } from '@/app/core/utils/size';

import type { StatusEntity } from '@/app/features/auto_loans_deals/domain/entities/StatusEntity';
import type { AutoLoansEntity, BankModel } from '@/app/features/new_auto_loan';
import { RowPicture } from './RowPicture';
import { bankLabel, priceText, rowBadge, rowBank, rowStatus } from './dealRowValues';

/** Every row has the same height, so the list lays out only the rows on screen. */
export const DEAL_ROW_HEIGHT = (): number => getHH(112);
/**
 * The row's text grows with the system's font size up to this much: the fixed height (which keeps
 * the long list cheap) holds the four lines up to there, and larger text would be clipped.
 */
export const ROW_FONT_SCALE_CAP = 1.6;

const CARD = '#ECEFF3';
const BORDER = '#CFD3DA';
const rowLog = new Logger('AutoLoansRow');

/**
 * The row's styles at the current screen size, made once per size: on the web a registered style is
 * a class name, while a style object made on each draw is worked out again for every element.
 */
function makeSizedStyles() {
  // This 72 and the 12 of the logo below are repeated in CustomerPicture and AutoLoansRowView as
  // the size given to RowPicture; change them together, or the image no longer fills its frame.
  const picture = getHH(72);
  // The avatar's proportions follow the picture. At 72, the head is 24 high and starts at 15.84,
  // ending at 39.84; the body starts at 44.64 and would end at 80.64, so the round frame's hidden
  // overflow cuts it off at 72.
  const head = picture / 3;
  const logo = getHH(12);
  // The corner is placed absolutely against the row, which ignores the row's padding. The first
  // part therefore repeats that padding and the second moves the corner in from the card's edge.
  const inset = getWW(10) + getWW(12);
  const text = { fontSize: getHH(8), color: '#000000', textAlign: 'auto' as const };
  // Shared by filled lines, empty lines and the bank line, so a missing value does not change the
  // gap above it.
  const line = { marginTop: getHH(2) };
  return StyleSheet.create({
    row: { height: DEAL_ROW_HEIGHT(), paddingHorizontal: getWW(10), paddingVertical: getHH(7) },
    card: {
      flex: 1,
      backgroundColor: CARD,
      borderColor: BORDER,
      justifyContent: 'center',
      alignItems: 'flex-start',
      borderWidth: getWW(0.5),
      borderRadius: getWW(8),
      paddingHorizontal: getWW(16),
      paddingVertical: getHH(8),
    },
    title: { fontWeight: '600', color: '#000000', textAlign: 'auto', fontSize: getHH(10), maxWidth: '60%' },
    first: text,
    next: { ...text, ...line },
    emptyFirst: { height: getHH(10), width: getWW(90) },
    emptyNext: { height: getHH(10), width: getWW(90), ...line },
    bankLine: { flexDirection: 'row', alignItems: 'center', ...line },
    logo: {
      backgroundColor: '#D9DDE3',
      overflow: 'hidden',
      width: logo,
      height: logo,
      borderRadius: getWW(2),
    },
    logoGap: { width: getWW(4) },
    corner: { position: 'absolute', alignItems: 'center', top: getHH(7) - getHH(8) },
    cornerRight: { right: inset },
    cornerLeft: { left: inset },
    badge: {
      borderRadius: 50,
      minHeight: 14,
      minWidth: 24,
      alignItems: 'center',
      paddingHorizontal: getWW(8),
      paddingVertical: getHH(3),
      marginBottom: getHH(10),
    },
    badgeText: { color: '#FFFFFF', fontSize: getHH(8) },
    picture: {
      backgroundColor: '#9E9E9E',
      overflow: 'hidden',
      width: picture,
      height: picture,
      borderRadius: picture / 2,
    },
    avatar: { backgroundColor: '#C4CAD3', alignItems: 'center' },
    avatarHead: {
      position: 'absolute',
      backgroundColor: '#F4F6F8',
      width: head,
      height: head,
      borderRadius: head / 2,
      top: picture * 0.22,
    },
    avatarBody: {
      position: 'absolute',
      backgroundColor: '#F4F6F8',
      width: picture * 0.62,
      height: picture * 0.5,
      borderRadius: picture * 0.31,
      top: picture * 0.62,
    },
  });
}

type SizedStyles = ReturnType<typeof makeSizedStyles>;
let sized: { width?: number; height?: number; styles: SizedStyles } | undefined;

/**
 * Rebuilds the styles when either screen dimension differs from the cached one; otherwise it
 * returns the same object. One size is held at a time, so rotating the screen and back builds them
 * twice. Call it during render, not at module load, when the screen size may not be set yet.
 */
function sizedStyles(): SizedStyles {
  const { screenWidth: width, screenHeight: height } = SizeConfig;
  if (!sized || sized.width !== width || sized.height !== height) {
    sized = { width, height, styles: makeSizedStyles() };
  }
  return sized.styles;
}

// One registered background per badge colour (a handful of statuses).
const badgeColors = new Map<string, object>();
/**
 * Returns the same style object for a repeated colour. Entries stay for the life of the module,
 * and since a colour does not depend on the screen size, they survive a rebuild of the sized
 * styles.
 */
function badgeColor(color: string): object {
  let style = badgeColors.get(color);
  if (!style) {
    style = StyleSheet.create({ badge: { backgroundColor: color } }).badge;
    badgeColors.set(color, style);
  }
  return style;
}

export interface AutoLoansRowProps {
  readonly entry: AutoLoansEntity;
  readonly statuses: readonly StatusEntity[];
  readonly banks: readonly BankModel[];
  /**
   * Receives the status the row itself resolved, or undefined when it found none.
   */
  readonly onOpen: (entry: AutoLoansEntity, status: StatusEntity | undefined) => void;
  /**
   * Comes before the entry's id in the row's test IDs: 'deals.row' and 'fa-1' give
   * 'deals.row.fa-1', and the title adds '.title'.
   */
  readonly testIDPrefix?: string;
}

function CustomerPicture({ uri, testID, styles }: { uri: string; testID: string; styles: SizedStyles }) {
  const locale = useLocale();
  const size = getHH(72);
  const placeholder = settings.placeholderAvatarUrl;
  // An empty uri falls back to the configured placeholder too, which is why this is || and not ??.
  // If both are empty, the drawn avatar below is used.
  const shown = uri || placeholder;
  if (!shown) {
    // Our own placeholder: a head and shoulders on grey, drawn with plain views (cheap in long lists).
    return (
      <View style={[styles.picture, styles.avatar]} testID={testID}>
        <View style={styles.avatarHead} />
        <View style={styles.avatarBody} />
      </View>
    );
  }
  return (
    <View style={styles.picture} testID={testID}>
      <View style={StyleSheet.absoluteFill}>
        <RowPicture
          uri={shown}
          size={size}
          radius={size / 2}
          label={trs(locale, 'deals_customer_picture') ?? 'Customer picture'}
          testID={`${testID}.image`}
        />
      </View>
    </View>
  );
}

/**
 * Shows one line of text, cut to a single line so that a long value cannot wrap and outgrow the
 * row. An empty text becomes a plain box that holds the line's place, and its test ID ends in
 * '.empty' so tests can tell the two apart.
 */
function Line({
  text,
  style,
  emptyStyle,
  testID,
}: {
  text: string;
  style: object;
  emptyStyle: object;
  testID: string;
}) {
  if (!text) return <View style={emptyStyle} testID={`${testID}.empty`} />;
  return (
    <Text style={style} numberOfLines={1} maxFontSizeMultiplier={ROW_FONT_SCALE_CAP} testID={testID}>
      {text}
    </Text>
  );
}

function AutoLoansRowView({ entry, statuses, banks, onOpen, testIDPrefix = 'deals.row' }: AutoLoansRowProps) {
  const locale = useLocale();
  const { languageCode } = locale;
  const styles = sizedStyles();
  const status = rowStatus(entry.status, statuses);
  // Logs the raw status code when rowStatus returned a status although no id in the list equals
  // that code. The row is still drawn with the status it was given.
  if (status && !statuses.some((s) => s.id === entry.status)) rowLog.severe(entry.status);
  // May be undefined for an unknown bank. The logo frame is still drawn, with an empty uri, as
  // long as the entry has a bank id; without an id both the logo and its gap are left out.
  const bank = rowBank(entry.bankId, banks);
  const testID = `${testIDPrefix}.${entry.id}`;
  const logoSize = getHH(12);
  // Fills {name} in the accessibility hint. Empty strings are skipped as well: with no customer
  // name the title is used, and with no title the id.
  const name = entry.customerName || entry.title || entry.id;
  const badge = rowBadge(entry, status, (key) => trs(locale, key), languageCode);
  const bankName = bankLabel(entry.bankId, banks, languageCode);
  const price = priceText(entry, languageCode);
  return (
    <View style={styles.row}>
      <Pressable
        onPress={() => onOpen(entry, status)}
        style={styles.card}
        accessibilityRole="button"
        // No label of its own: it is named by what it shows, in order; what a tap does is the hint.
        accessibilityHint={(
          trs(locale, 'deals_open_application') ?? 'Open the application of {name}'
        ).replace('{name}', name)}
        testID={testID}
      >
        <Line
          text={entry.title}
          style={styles.title}
          emptyStyle={styles.emptyFirst}
          testID={`${testID}.title`}
        />
        <Line
          text={entry.customerName}
          style={styles.next}
          emptyStyle={styles.emptyNext}
          testID={`${testID}.customer`}
        />
        <View style={styles.bankLine}>
          {entry.bankId ? (
            <View style={styles.logo} testID={`${testID}.bankLogo`}>
              <RowPicture
                uri={bank?.image ?? ''}
                size={logoSize}
                radius={getWW(2)}
                label={trs(locale, 'deals_bank_logo') ?? 'Bank logo'}
                testID={`${testID}.bankLogo.image`}
              />
            </View>
          ) : null}
          {entry.bankId ? <View style={styles.logoGap} /> : null}
          <Line
            text={bankName}
            style={styles.first}
            emptyStyle={styles.emptyFirst}
            testID={`${testID}.bank`}
          />
        </View>
        <Line text={price} style={styles.next} emptyStyle={styles.emptyNext} testID={`${testID}.price`} />
      </Pressable>
      {/* The badge and picture sit over the card's top corner on the side opposite the text. */}
      <View
        style={[styles.corner, languageCode === 'en' ? styles.cornerRight : styles.cornerLeft]}
        pointerEvents="none"
      >
        <View style={[styles.badge, badgeColor(badge.color)]} testID={`${testID}.status`}>
          <Text style={styles.badgeText} maxFontSizeMultiplier={ROW_FONT_SCALE_CAP}>
            {badge.label}
          </Text>
        </View>
        <CustomerPicture uri={entry.image} testID={`${testID}.picture`} styles={styles} />
      </View>
    </View>
  );
}

/**
 * A redraw of the list skips rows whose props are the same references, so the parent should pass a
 * stable onOpen and unchanged status and bank arrays.
 */
export const AutoLoansRow = memo(AutoLoansRowView);
