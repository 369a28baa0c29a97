/*
 * Draws a field with the current choice and, on a press, a modal list of the available records. A
 * picked entry is reduced by toSelectionValue to a fixed shape, given to setSelectedValue, and the
 * list closes; the field changes when the caller passes the new value back. Whether the list is
 * open is the only state kept here. The flags useId, useDisplayName and isEnvPrefixRequired decide
 * which text stands for a record, and the field and the rows apply them by slightly different
 * rules.
 */
import { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from '../../foundation/i18n';
import { isEnvUnique } from '../../foundation/rules/format';
import { colors, globalStyles } from '../../foundation/styles';
import type { EnvironmentRecord, SelectionValue } from '../../foundation/types';
import { InvertedChevronIcon } from '../icons';
import { Divider } from '../widgets';

// Any record with an id and a name: option records, environments, companies, locations.
// Set-up records carry text ids; an option of a field keeps its id's type as the server sent it.
export interface SelectionEntry<Id extends string | number = string> {
  /**
   * Must be unique within a list, also as text: rows are keyed by String(id), so 1 and "1" would
   * clash.
   */
  id: Id;
  name: string;
  displayName?: string;
  webServiceUrl?: string;
  applicationFamily?: string;
  /**
   * Admits records with further properties, so callers need not map them first; toSelectionValue
   * leaves the extras out of the choice.
   */
  [key: string]: unknown;
}

// What a choice hands back; its id keeps the entry's own type.
export type SelectionChoice<Id extends string | number = string> = {
  id: Id;
  name: string;
  displayName: string;
  webServiceUrl: string;
};

export interface SelectionProps<Id extends string | number = string> {
  title?: string;
  availableValues?: readonly SelectionEntry<Id>[] | null;
  selectedValue?: SelectionEntry<Id> | SelectionChoice<Id> | SelectionValue | null;
  setSelectedValue: (value: SelectionChoice<Id>) => void;
  useId?: boolean;
  useDisplayName?: boolean;
  isEnvPrefixRequired?: boolean;
}

/**
 * Compared exactly, case included. In a labelled list an entry of another family, or of none, gets
 * the "Zolta Regional: " label.
 */
const ownFamily = 'Zolta';

/**
 * A string of blanks counts as no text. As a type guard it also lets callers use the value as a
 * string without a cast.
 */
const hasText = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

// Stored values are read back defensively: only texts and numbers are shown.
const shown = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/**
 * Builds a new object instead of passing the entry on, so properties such as applicationFamily do
 * not travel with the choice. For example { id: 'e2', name: 'Sandbox', displayName: '   ' } gives
 * displayName "Sandbox" and webServiceUrl ''. A display name that has text is kept untrimmed.
 */
export function toSelectionValue<Id extends string | number>(entry: SelectionEntry<Id>): SelectionChoice<Id> {
  return {
    id: entry.id,
    name: entry.name,
    displayName: hasText(entry.displayName) ? entry.displayName : entry.name,
    webServiceUrl: typeof entry.webServiceUrl === 'string' ? entry.webServiceUrl : '',
  };
}

// Element identifiers: 1 field, 2 field text, 3 backdrop, 4 list title, 5 onwards the rows in order.
const el = (n: number) => ({ testID: `el-Selection-${n}`, accessibilityLabel: `el-Selection-${n}` });

export function Selection<Id extends string | number = string>({
  title,
  availableValues,
  selectedValue,
  setSelectedValue,
  useId = false,
  useDisplayName = false,
  isEnvPrefixRequired = false,
}: SelectionProps<Id>) {
  const t = useTranslation();
  const [listOpen, setListOpen] = useState(false);
  // Null, undefined or anything else that is not an array is treated as an empty list, which gives
  // the "noValue" prompt and a field that does not open.
  const entries = Array.isArray(availableValues) ? availableValues : [];
  // Decided once for the whole list rather than per row, so either all rows carry a family label
  // or none does.
  const withFamilyLabels = isEnvUnique(availableValues as readonly EnvironmentRecord[] | null | undefined, isEnvPrefixRequired);

  const hasValue = selectedValue !== null && selectedValue !== undefined && typeof selectedValue === 'object';
  // useId wins over useDisplayName. The display name gives way to the name just when it is null or
  // undefined, so a blank one is shown as it is, unlike in the rows, which test it with hasText.
  const fieldText = hasValue
    ? shown(useId ? selectedValue.id : useDisplayName ? (selectedValue.displayName ?? selectedValue.name) : selectedValue.name)
    : t(entries.length === 0 ? 'noValue' : 'selectAValue');

  // The first rule that applies wins: family label with name, then id, then a display name with
  // text, then the name. A labelled list therefore ignores useId and useDisplayName.
  const rowText = (entry: SelectionEntry): string => {
    if (withFamilyLabels) {
      return `${entry.applicationFamily === ownFamily ? 'Zolta One: ' : 'Zolta Regional: '}${shown(entry.name)}`;
    }
    if (useId) return shown(entry.id);
    if (useDisplayName && hasText(entry.displayName)) return entry.displayName;
    return shown(entry.name);
  };

  return (
    <View>
      <Pressable
        {...el(1)}
        accessibilityRole="button"
        style={styles.field}
        onPress={() => {
          // Without entries the press does nothing, so an empty card never appears.
          if (entries.length > 0) setListOpen(true);
        }}
      >
        <Text {...el(2)} numberOfLines={1} style={[globalStyles.regularFont, styles.fieldText, !hasValue && styles.dimmed]}>
          {fieldText}
        </Text>
        <InvertedChevronIcon />
      </Pressable>
      <Divider padding={0} />
      <Modal visible={listOpen} transparent animationType="fade" onRequestClose={() => setListOpen(false)}>
        <Pressable {...el(3)} style={globalStyles.fadedViewSelection} onPress={() => setListOpen(false)} />
        <View style={styles.frame} pointerEvents="box-none">
          <View style={styles.card}>
            <Text {...el(4)} style={[globalStyles.boldFont, styles.cardTitle]}>
              {title !== undefined ? `${t('select')} ${title}` : t('selectAValue')}
            </Text>
            <ScrollView>
              {entries.map((entry, index) => (
                <Pressable
                  key={String(entry.id)}
                  {...el(5 + index)}
                  accessibilityRole="button"
                  style={styles.row}
                  onPress={() => {
                    // The caller receives the reduced choice, not the entry, and need not close
                    // anything: the list closes itself on the next line.
                    setSelectedValue(toSelectionValue(entry));
                    setListOpen(false);
                  }}
                >
                  <Text style={globalStyles.boldFont}>{rowText(entry)}</Text>
                </Pressable>
              ))}
            </ScrollView>
          </View>
        </View>
      </Modal>
    </View>
  );
}

/**
 * The field's negative margins take back 16 of its 24 units of vertical padding, which is how 45
 * to touch becomes 29 in the layout. The card may shrink inside its padded frame, so a long list
 * scrolls instead of running off the screen.
 */
const styles = StyleSheet.create({
  // Drawn 29 high; 45 high to touch.
  field: { flexDirection: 'row', alignItems: 'center', width: '100%', paddingVertical: 12, marginVertical: -8 },
  fieldText: { flex: 1 },
  dimmed: { opacity: 0.5 },
  frame: { flex: 1, justifyContent: 'center', paddingVertical: 70, paddingHorizontal: 24 },
  card: { backgroundColor: colors.white, borderRadius: 16, padding: 24, flexShrink: 1 },
  cardTitle: { textAlign: 'center', marginBottom: 16 },
  row: { paddingVertical: 12 },
});
