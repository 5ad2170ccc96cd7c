/*
 * Draws a card with a pressable header and, while open, a list of notes under it, or an empty text
 * when there are none. The caller supplies the texts, the notes and the width; the card itself
 * keeps just whether it is open. Notes are drawn in the order given, so newest first has to be
 * settled before they get here.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { useLocale } from '@/app/core/localization/LocaleContext';
import {
  directionStyle,
  textDirection,
  useWritingDirection,
} from '@/app/core/localization/useWritingDirection';

import { ClockDate } from './ClockDate';
import type { AutoLoanNote } from '@/app/features/new_auto_loan/domain/entities/applicationRecords';

export interface BankNotesCardProps {
  readonly title: string;
  /** What the card says while there are none. */
  readonly emptyText: string;
  /**
   * Null and an empty list look the same here: both show the empty text.
   */
  readonly notes: readonly AutoLoanNote[] | null;
  readonly languageCode: string;
  readonly startsExpanded: boolean;
  readonly width: number;
}

/** The bank's notes, newest first, in a card that opens and closes. */
export function BankNotesCard({
  title,
  emptyText,
  notes,
  languageCode,
  startsExpanded,
  width,
}: BankNotesCardProps) {
  // The prop gives the first value alone. If it changes while the card is mounted, the card stays
  // as it is, so a note list being read is not closed by a new decision.
  const [isExpanded, setExpanded] = useState(startsExpanded);
  const direction = useWritingDirection();
  // Titles follow the app's language, but a note may be in another one. Its text gives the writing
  // direction and the layout gives the side: an English note in a right-to-left layout reads left
  // to right, yet starts at the right.
  const layout = useLocale().isRtl ? 'rtl' : 'ltr';
  // The index in each note's key keeps two notes with the same time apart.
  return (
    <View style={[styles.card, { width }]} testID="progress.notes">
      <Pressable
        style={styles.header}
        onPress={() => setExpanded((open) => !open)}
        accessibilityRole="button"
        accessibilityState={{ expanded: isExpanded }}
        accessibilityLabel={title}
        testID="progress.notes.toggle"
      >
        <Text style={[styles.title, direction]}>{title}</Text>
        <Svg width={18} height={18} viewBox="0 0 24 24" style={isExpanded ? styles.open : undefined}>
          <Path d="M7.41 8.59 12 13.17l4.59-4.58L18 10l-6 6-6-6z" fill="#475467" />
        </Svg>
      </Pressable>
      {isExpanded && (
        <View style={styles.body} testID="progress.notes.list">
          {!notes || notes.length === 0 ? (
            <Text style={[styles.empty, direction]}>{emptyText}</Text>
          ) : (
            notes.map((note, index) => (
              <View key={`${note.createdAt}-${index}`} style={styles.note} testID={`progress.note.${index}`}>
                <ClockDate millis={note.createdAt} languageCode={languageCode} />
                <Text
                  style={[styles.text, directionStyle(layout, textDirection(note.notes ?? ''))]}
                  testID={`progress.note.${index}.text`}
                >
                  {note.notes ?? ''}
                </Text>
              </View>
            ))
          )}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    marginTop: 10,
    shadowColor: '#101828',
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 12,
    minHeight: 44,
  },
  title: { fontSize: 13, fontWeight: '600', color: '#101828' },
  open: { transform: [{ rotate: '180deg' }] },
  body: { paddingHorizontal: 12, paddingBottom: 12 },
  empty: { fontSize: 12, color: '#667085' },
  note: { marginBottom: 10 },
  text: { fontSize: 12, color: '#101828', marginTop: 4, paddingStart: 20 },
});
