/*
 * Draws one journal line as a card. The field definitions decide which values of the line appear,
 * in what order and in what format, and the configuration of "Adjust" can hide some by caption.
 * The rows are worked out by a plain function without React, and the component only lays them out
 * beside the quantity counter and a chevron.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { getFunctionConfig } from '../foundation/config/appConfig';
import { getLocalDate, getLocalDateTime } from '../foundation/i18n';
import { colors, globalStyles } from '../foundation/styles';
import type { DocumentLine, FieldDefinition } from '../foundation/types';
import { ProgressIndicatorValues } from '../components/counter';
import { ChevronIcon } from '../components/icons';
import { shownText } from './adjustmentRules';

/**
 * Without field definitions the card has no text rows but still shows the counter and the chevron.
 */
export interface JournalSlideViewProps {
  fields: readonly FieldDefinition[] | undefined;
  item: DocumentLine;
}

/**
 * The comparisons are strict: the number 0 is hidden, while the text '0' is shown.
 */
function isShown(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0 && value !== false;
}

// One card row per visible field; a field's class wins over its caption.
export function journalCardRows(fields: readonly FieldDefinition[] | undefined, item: DocumentLine): { caption: string; text: string; bold: boolean }[] {
  const hidden = getFunctionConfig('Adjust')?.hideEntryFields ?? [];
  const rows: { caption: string; text: string; bold: boolean }[] = [];
  for (const field of fields ?? []) {
    const caption = field.caption;
    // The caption is also the key into the line, so a definition without a text caption has
    // nothing to look up.
    if (typeof caption !== 'string' || hidden.includes(caption)) continue;
    const value = item[caption];
    if (!isShown(value)) continue;
    let text: string;
    // The class is tested first: a "Bin code" of class "Option" shows 'B-01-01', and one without
    // any of these three classes shows 'Bin: B-01-01'.
    if (field.class === 'Date') text = getLocalDate(shownText(value));
    else if (field.class === 'DateTime') text = getLocalDateTime(shownText(value));
    else if (field.class === 'Option') text = shownText(value);
    else if (caption === 'Bin code') text = `Bin: ${shownText(value)}`;
    else text = shownText(value);
    // A second filter is needed because an object or NaN passes `isShown` yet has no text.
    if (text !== '') rows.push({ caption, text, bold: field.class !== 'Date' && field.class !== 'DateTime' && field.class !== 'Option' && caption === 'Item number' });
  }
  return rows;
}

// A journal line: its visible fields, the adjustment and a chevron.
export const JournalSlideView = memo(function JournalSlideView({ fields, item }: JournalSlideViewProps) {
  // Captions serve as React keys below, so they must be unique within the definitions. The counter
  // gets '-3' for a quantity of -3, and 0 when the quantity is missing or has no text.
  const rows = journalCardRows(fields, item);
  return (
    <View testID="el-JournalSlideView-1" style={styles.card}>
      <View style={styles.fields}>
        {rows.map((row) => (
          <Text key={row.caption} numberOfLines={1} ellipsizeMode="tail" style={row.bold ? globalStyles.boldFont : globalStyles.regularFont}>
            {row.text}
          </Text>
        ))}
      </View>
      <ProgressIndicatorValues progress={item.Quantity === undefined ? 0 : shownText(item.Quantity) || 0} total={0} />
      <View style={styles.chevron}>
        <ChevronIcon stroke={colors.navy} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.divider,
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    marginBottom: 12,
    backgroundColor: colors.white,
  },
  fields: { flex: 1, marginRight: 12 },
  chevron: { marginLeft: 12 },
});
