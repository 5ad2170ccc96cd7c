/*
 * Draws a customer's document slots in wrapping rows and decides for each slot whether it is a
 * place to upload or a file already there. That choice rests on the file path alone: an empty path
 * gives the upload box, any other the uploaded view. Presses on upload boxes go to one picker
 * bound to the given id, whose result is not handled here, so a slot changes only when a new
 * customer comes in through the props. The Emirati switch works the same way: it reports the press
 * and goes on showing what the customer says.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useLocale } from '@/app/core/localization/LocaleContext';
import { trs } from '@/app/core/managers/translations';
import { appTheme } from '@/app/core/utils/constants';
import { getHH, getWW } from '@/app/core/utils/size';

import type { Customer } from '@/app/features/new_auto_loan/domain/entities/applicationRecords';
import type { DocumentTypeKey } from '@/app/features/new_auto_loan/domain/entities/documentTypes';
import {
  AdditionalDocumentsLimit,
  UploadContainer,
  UploadedContainer,
  usePickDocument,
} from '@/app/features/new_auto_loan/presentation/widgets/upload';

export interface CustomerDocumentsProps {
  readonly id: string;
  /**
   * While undefined, every path falls back to an empty string, so the single slots draw as empty
   * upload boxes, the switch is off and the additional list is empty.
   */
  readonly customer: Customer | undefined;
  /**
   * When false, the empty single slots stay on screen but ignore presses, while the upload box and
   * limit text for additional documents are left out altogether.
   */
  readonly editable: boolean;
  /**
   * Carries no new value: the owner works it out and passes the changed customer back, since no
   * copy of the flag is kept here.
   */
  readonly onToggleEmirati: () => void;
}

const GREYED = '#E5E7EB';

/** The customer's identity and income documents, and the Emirati/GCC switch under the visa. */
export function CustomerDocuments({ id, customer, editable, onToggleEmirati }: CustomerDocumentsProps) {
  const locale = useLocale();
  // Only a null or undefined translation gives the fallback; an empty string from trs would be
  // shown as it is.
  const t = (key: string, fallback: string): string => trs(locale, key) ?? fallback;
  const pick = usePickDocument(id);
  const isEmirati = customer?.isEmirati ?? false;
  const front = t('front', 'Front');
  const back = t('back', 'Back');

  // A plain function called during render, not a component. isInert counts only while the path is
  // empty: with isEmirati on, an empty VISA slot is greyed and its press does nothing, but a visa
  // already uploaded is still shown and stays editable.
  const slot = (
    key: DocumentTypeKey,
    path: string,
    options: { label?: string; isInert?: boolean; height?: number } = {},
  ) =>
    path !== '' ? (
      <UploadedContainer key={key} path={path} editable={editable} testID={`customerDetails.slot.${key}`} />
    ) : (
      <UploadContainer
        key={key}
        documentKey={key}
        label={options.label}
        height={options.height}
        fillColor={options.isInert ? GREYED : undefined}
        onPress={() => (editable && !options.isInert ? pick(key, { allowMultiple: false }) : undefined)}
        testID={`customerDetails.slot.${key}`}
      />
    );

  // The optional chain covers a missing customer, not a missing document: a customer that is
  // present must carry each single document object. In the additional list the file path doubles
  // as React key, so paths must be unique there, and one that does not start with
  // 'finance-applications/' is passed on as local.
  const c = customer;
  return (
    <View testID="customerDetails.documents">
      <View style={styles.row}>
        <Group title={t('upload_emirates_id', 'Upload Emirates ID')}>
          {slot('EMIRATE_ID_FRONT', c?.emiratesIdFront.filePath ?? '', { label: front })}
          {slot('EMIRATE_ID_BACK', c?.emiratesIdBack.filePath ?? '', { label: back })}
        </Group>
        <Group title={t('upload_passport', 'Upload Passport')}>
          {slot('PASSPORT', c?.passport.filePath ?? '')}
        </Group>
      </View>
      <View style={styles.row}>
        <Group title={t('upload_driver_licence', 'Upload Driver Licence')}>
          {slot('DRIVING_LICENSE_FRONT', c?.driverLicenseFront.filePath ?? '', { label: front })}
          {slot('DRIVING_LICENSE_BACK', c?.driverLicenseBack.filePath ?? '', { label: back })}
        </Group>
        <View>
          <Group title={t('upload_visa', 'Upload Visa')}>
            {slot('VISA', c?.visa.filePath ?? '', { isInert: isEmirati, height: 50 })}
          </Group>
          <Pressable
            onPress={onToggleEmirati}
            disabled={!editable}
            accessibilityRole="switch"
            accessibilityLabel={t('emirati_gcc', 'Emirati/GCC')}
            accessibilityState={{ disabled: !editable }}
            aria-checked={isEmirati}
            style={{ paddingVertical: getHH(4), minHeight: 44, justifyContent: 'center' }}
            testID="customerDetails.emirati"
          >
            <Text style={[{ fontSize: getHH(12) }, isEmirati ? styles.switchOn : styles.switchOff]}>
              {t('emirati_gcc', 'Emirati/GCC')}
            </Text>
          </Pressable>
        </View>
      </View>
      <View style={styles.row}>
        <Group title={t('salary_certificate', 'Salary Certificate')}>
          {slot('SALARY_CERTIFICATE', c?.salaryCertificate.filePath ?? '')}
        </Group>
        <View style={styles.additional}>
          <Text style={[styles.heading, { fontSize: getHH(12) }]}>
            {t('additional_documents', 'Additional Documents')}
          </Text>
          {editable ? <AdditionalDocumentsLimit testID="customerDetails.additional.limit" /> : null}
          <ScrollView
            horizontal
            contentContainerStyle={{ gap: getWW(8) }}
            testID="customerDetails.additional"
          >
            {editable ? (
              <UploadContainer
                documentKey="ADDITIONAL_CUSTOMER"
                onPress={() => pick('ADDITIONAL_CUSTOMER', { allowMultiple: true })}
                testID="customerDetails.slot.ADDITIONAL_CUSTOMER"
              />
            ) : null}
            {(c?.additionalDocuments ?? []).map((document) => (
              <UploadedContainer
                key={document.filePath}
                path={document.filePath}
                editable={editable}
                isLocal={!document.filePath.startsWith('finance-applications/')}
                testID={`customerDetails.additional.${document.fileName}`}
              />
            ))}
          </ScrollView>
        </View>
      </View>
    </View>
  );
}

function Group({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <View style={{ marginBottom: getHH(12) }}>
      <Text style={[styles.heading, { fontSize: getHH(12) }]}>{title}</Text>
      <View style={[styles.tiles, { gap: getWW(8) }]}>{children}</View>
    </View>
  );
}

/**
 * In additional, flexShrink with minWidth 0 lets the block get narrower than its tiles, so they
 * scroll sideways instead of widening the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', columnGap: 8 },
  tiles: { flexDirection: 'row' },
  heading: { color: '#000000', fontWeight: '500', marginBottom: 6, textAlign: 'auto' },
  additional: { flexGrow: 2, flexShrink: 1, minWidth: 0, marginBottom: 12 },
  switchOn: { color: appTheme.colors.primary, fontWeight: '600', textAlign: 'auto' },
  switchOff: { color: '#6B7280', fontWeight: '400', textAlign: 'auto' },
});
