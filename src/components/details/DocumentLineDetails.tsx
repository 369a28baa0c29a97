/*
 * Turns a document header into caption-and-value lines. The header first becomes an ordered list
 * of entries by the function's rule, then a filter keeps the non-empty texts with listed captions,
 * and the component draws what is left. The yes-or-no helper runs the same two steps, so its
 * answer matches what a freshly mounted block draws.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { factsOf } from '../../foundation/config/functionFacts';
import { getFunctionConfig } from '../../foundation/config/functionTables';
import { checkIfDateValReturnDDMMMYYYY } from '../../foundation/i18n';
import { colors, fonts } from '../../foundation/styles/colors';
import type { DocumentHeader } from '../../foundation/types';

export interface DocumentLineDetailsProps {
  header: DocumentHeader | null | undefined;
  funcName: string;
  displayList?: readonly string[];
}

/**
 * The value is unchecked at this stage and may be a number, a record or undefined; filtering comes
 * later.
 */
export interface DetailEntry {
  key: string;
  value: unknown;
}

export const defaultDisplayList: readonly string[] = ['Ships', 'QOVA Destination Name', 'Expected', 'Customer', 'Origin'];
const assembleOrder: readonly string[] = ['Item', 'Description', 'Variant code', 'Due'];

/**
 * The rule sets the order: "listed" follows displayList, "assembly" follows its fixed order, and
 * anything else keeps the header's own key order.
 */
export function detailEntries(header: DocumentHeader | null | undefined, funcName: string, displayList: readonly string[]): DetailEntry[] {
  const record = typeof header === 'object' && header !== null ? header : {};
  // Reads own properties only, so a caption that matches an inherited name such as "constructor"
  // gives undefined.
  const own = (key: string) => (Object.prototype.hasOwnProperty.call(record, key) ? record[key] : undefined);
  const rule = factsOf(funcName)?.headerDetails;
  if (rule === 'listed') return displayList.map((key) => ({ key, value: own(key) }));
  const entries = Object.keys(record).map((key) => ({ key, value: record[key] }));
  if (rule === 'assembly') {
    // Renaming works on a copy and leaves the header untouched: "Item number" with BIKE becomes
    // Item with BIKE.
    const renamed = entries
      .filter((entry) => entry.value !== '')
      .map((entry) => (entry.key === 'Item number' ? { ...entry, key: 'Item' } : entry));
    // Walks the fixed order, so captions outside it drop out and absent ones add nothing.
    return assembleOrder.flatMap((key) => renamed.filter((entry) => entry.key === key));
  }
  return entries;
}

// The entries that draw a line: text values, not empty, of the listed captions.
export function shownDetailEntries(entries: readonly DetailEntry[], displayList: readonly string[]): DetailEntry[] {
  // The string check here is what the cast to string in the drawing code depends on.
  return entries.filter((entry) => typeof entry.value === 'string' && entry.value !== '' && displayList.includes(entry.key));
}

// Whether the block of this header would draw any line at all.
export function hasDetailLines(header: DocumentHeader | null | undefined, funcName: string, displayList: readonly string[] = defaultDisplayList): boolean {
  return shownDetailEntries(detailEntries(header, funcName, displayList), displayList).length > 0;
}

// The caption-and-value lines under a line list's header, built once when the block mounts.
export function DocumentLineDetails({ header, funcName, displayList = defaultDisplayList }: DocumentLineDetailsProps) {
  // The initialiser runs on mount only, so showing another header needs a new mount, for example
  // through a changed key.
  const [entries] = useState(() => detailEntries(header, funcName, displayList));
  const [urgentCaption] = useState(() => {
    const priority = header?.priorityIndicator;
    // Any value but undefined, null and false counts as priority. Without it the caption is
    // undefined, which equals no entry key, and no line turns red.
    return priority !== undefined && priority !== null && priority !== false ? getFunctionConfig(funcName)?.highlightedDateField : undefined;
  });
  const shown = shownDetailEntries(entries, displayList);
  return (
    <View testID="el-DocumentLineDetails-1">
      {shown.map((entry) => {
        const urgent = entry.key === urgentCaption;
        return (
          <Text key={entry.key} testID="el-DocumentLineDetails-2" style={styles.line}>
            <Text style={{ color: urgent ? colors.red : colors.caption }}>{`${entry.key}:\u00A0`}</Text>
            <Text style={{ color: urgent ? colors.red : colors.navy }}>{checkIfDateValReturnDDMMMYYYY(entry.value as string)}</Text>
          </Text>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({ line: { fontFamily: fonts.regular, fontSize: 16, lineHeight: 24 } });
