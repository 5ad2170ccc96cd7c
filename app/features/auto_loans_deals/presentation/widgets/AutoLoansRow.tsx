import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { settings } from '@/app/config/settings';
import { useLocale } from '@/app/core/localization/LocaleContext';
import { trs } from '@/app/core/managers/translations';
import { Logger } from '@/app/core/utils/logging';
import { getHH, getWW } from '@/app/core/utils/size';

import type { StatusEntity } from '@/app/features/auto_loans_deals/domain/entities/StatusEntity';
import type { AutoLoansEntity, BankModel } from '@/app/features/new_auto_loan';
import { RowPicture } from './RowPicture';
import { bankLabel, priceText, rowBank, rowStatus, statusColor, statusLabel } from './dealRowValues';

/** Every row has the same height, so the list lays out only the rows on screen. */
export const DEAL_ROW_HEIGHT = (): number => getHH(112);

const CARD = '#ECEFF3';
const BORDER = '#CFD3DA';
const rowLog = new Logger('AutoLoansRow');

export interface AutoLoansRowProps {
  readonly entry: AutoLoansEntity;
  readonly statuses: readonly StatusEntity[];
  readonly banks: readonly BankModel[];
  readonly onOpen: (entry: AutoLoansEntity, status: StatusEntity | undefined) => void;
  readonly testIDPrefix?: string;
}

/** Our own placeholder: a head and shoulders on grey, drawn with plain views (cheap in long lists). */
function AvatarPlaceholder({ size }: { size: number }) {
  const head = size / 3;
  return (
    <View style={[styles.avatar, { width: size, height: size, borderRadius: size / 2 }]}>
      <View
        style={[styles.avatarPart, { width: head, height: head, borderRadius: head / 2, top: size * 0.22 }]}
      />
      <View
        style={[
          styles.avatarPart,
          { width: size * 0.62, height: size * 0.5, borderRadius: size * 0.31, top: size * 0.62 },
        ]}
      />
    </View>
  );
}

function CustomerPicture({ uri, testID }: { uri: string; testID: string }) {
  const locale = useLocale();
  const size = getHH(72);
  const placeholder = settings.placeholderAvatarUrl;
  const shown = uri || placeholder;
  return (
    <View style={[styles.picture, { width: size, height: size, borderRadius: size / 2 }]} testID={testID}>
      {!uri && !placeholder ? <AvatarPlaceholder size={size} /> : null}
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

function Line({ text, style, testID }: { text: string; style: object; testID: string }) {
  if (!text) return <View style={{ height: getHH(10), width: getWW(90) }} testID={`${testID}.empty`} />;
  return (
    <Text style={style} numberOfLines={1} testID={testID}>
      {text}
    </Text>
  );
}

function AutoLoansRowView({ entry, statuses, banks, onOpen, testIDPrefix = 'deals.row' }: AutoLoansRowProps) {
  const locale = useLocale();
  const { languageCode } = locale;
  const status = rowStatus(entry.status, statuses);
  if (status && !statuses.some((s) => s.id === entry.status)) rowLog.severe(entry.status);
  const bank = rowBank(entry.bankId, banks);
  const testID = `${testIDPrefix}.${entry.id}`;
  const lineGap = { marginTop: getHH(2) };
  const small = { fontSize: getHH(8), color: '#000000', textAlign: 'auto' as const };
  const logoSize = getHH(12);
  const name = entry.customerName || entry.title || entry.id;
  // The badge and picture sit over the card's top corner on the side opposite the text.
  const inset = getWW(10) + getWW(12);
  const corner = languageCode === 'en' ? { right: inset } : { left: inset };
  return (
    <View style={{ height: DEAL_ROW_HEIGHT(), paddingHorizontal: getWW(10), paddingVertical: getHH(7) }}>
      <Pressable
        onPress={() => onOpen(entry, status)}
        style={[
          styles.card,
          {
            borderWidth: getWW(0.5),
            borderRadius: getWW(8),
            paddingHorizontal: getWW(16),
            paddingVertical: getHH(8),
          },
        ]}
        accessibilityRole="button"
        accessibilityLabel={(
          trs(locale, 'deals_open_application') ?? 'Open the application of {name}'
        ).replace('{name}', name)}
        testID={testID}
      >
        <View style={styles.lines}>
          <Line
            text={entry.title}
            style={[styles.title, { fontSize: getHH(10), maxWidth: '60%' }]}
            testID={`${testID}.title`}
          />
          <View style={lineGap} />
          <Line text={entry.customerName} style={small} testID={`${testID}.customer`} />
          <View style={lineGap} />
          <View style={styles.bankLine}>
            {entry.bankId ? (
              <View
                style={[styles.logo, { width: logoSize, height: logoSize, borderRadius: getWW(2) }]}
                testID={`${testID}.bankLogo`}
              >
                <RowPicture
                  uri={bank?.image ?? ''}
                  size={logoSize}
                  radius={getWW(2)}
                  label={trs(locale, 'deals_bank_logo') ?? 'Bank logo'}
                  testID={`${testID}.bankLogo.image`}
                />
              </View>
            ) : null}
            {entry.bankId ? <View style={{ width: getWW(4) }} /> : null}
            <Line
              text={bankLabel(entry.bankId, banks, languageCode)}
              style={small}
              testID={`${testID}.bank`}
            />
          </View>
          <View style={lineGap} />
          <Line text={priceText(entry)} style={small} testID={`${testID}.price`} />
        </View>
      </Pressable>
      <View style={[styles.corner, { top: getHH(7) - getHH(8) }, corner]} pointerEvents="none">
        <View
          style={[
            styles.badge,
            {
              backgroundColor: statusColor(status?.id),
              paddingHorizontal: getWW(8),
              paddingVertical: getHH(3),
            },
          ]}
          testID={`${testID}.status`}
        >
          <Text style={[styles.badgeText, { fontSize: getHH(8) }]}>{statusLabel(status, languageCode)}</Text>
        </View>
        <View style={{ height: getHH(10) }} />
        <CustomerPicture uri={entry.image} testID={`${testID}.picture`} />
      </View>
    </View>
  );
}

export const AutoLoansRow = memo(AutoLoansRowView);

const styles = StyleSheet.create({
  card: { flex: 1, backgroundColor: CARD, borderColor: BORDER, justifyContent: 'center' },
  lines: { alignItems: 'flex-start' },
  title: { fontWeight: '600', color: '#000000', textAlign: 'auto' },
  bankLine: { flexDirection: 'row', alignItems: 'center' },
  logo: { backgroundColor: '#D9DDE3', overflow: 'hidden' },
  corner: { position: 'absolute', alignItems: 'center' },
  badge: { borderRadius: 50, minHeight: 14, minWidth: 24, alignItems: 'center' },
  badgeText: { color: '#FFFFFF' },
  picture: { backgroundColor: '#9E9E9E', overflow: 'hidden' },
  avatar: { backgroundColor: '#C4CAD3', alignItems: 'center', overflow: 'hidden' },
  avatarPart: { position: 'absolute', backgroundColor: '#F4F6F8' },
});
