/*
 * Draws the header block of a warehouse pick, one captioned row for each detail that may be shown,
 * and a bottom sheet with the pick's sources. The block takes its candidate rows, and whether to
 * offer the sheet, from pickDetailEntries, keeps those that displayList admits and looks up their
 * captions in the function's config table. Pressing "See details" sets a local flag that mounts
 * the sheet, which gets the header's raw Sources and groups them itself through pickSourceGroups.
 * Closing clears the flag and unmounts the sheet, so the next opening groups afresh.
 */
import { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { DocumentLineDetailsProps } from '../../../components/details';
import { TitleViewWithClose } from '../../../components/order';
import { getFunctionConfig } from '../../../foundation/config/functionTables';
import { checkIfDateValReturnDDMMMYYYY } from '../../../foundation/i18n';
import { colors, globalStyles } from '../../../foundation/styles';
import { pickDetailEntries, pickSourceGroups } from './pickDetails';

export interface PickDetailsSheetProps {
  title: string;
  roundButtonLabel: string;
  onClose: () => void;
  /**
   * Typed unknown because the header's Sources arrive here unchecked. pickSourceGroups sorts out
   * what is usable; undefined gives no groups and an empty list.
   */
  infoArray: unknown;
}

// Above this many sources the sheet takes most of the screen and scrolls.
const TALL_ABOVE = 4;

// "Pick details": the pick's sources under their source documents, each with its destination.
export function ModalWithTextDetailsForWHPick({ title, roundButtonLabel, onClose, infoArray }: PickDetailsSheetProps) {
  // Grouped once, on mount: a changed infoArray would not regroup while the sheet stays open.
  const [groups] = useState(() => pickSourceGroups(infoArray));
  // Counts the raw sources, not the groups: five sources under one document make the sheet tall,
  // four do not. A value that is no array leaves the sheet at the height of its content.
  const tall = Array.isArray(infoArray) && infoArray.length > TALL_ABOVE;
  return (
    <Modal visible transparent animationType="fade" onRequestClose={onClose}>
      <Pressable testID="el-PickDetails-backdrop" style={styles.backdrop} onLongPress={onClose}>
        <View />
      </Pressable>
      <View testID="el-PickDetails-1" style={[styles.sheet, tall && styles.tall]}>
        <TitleViewWithClose title={title} onClose={onClose} />
        <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
          {groups.map((group, index) => (
            <View key={`${group.sourceName}-${index}`} testID="el-PickDetails-group" style={styles.group}>
              <Text style={globalStyles.boldFont}>{group.sourceName}</Text>
              {group.values.map((value, at) => (
                <View key={at} style={styles.value}>
                  <Text style={globalStyles.regularFont}>{value.destination}</Text>
                  <Text style={[globalStyles.regularFont, styles.number]}>{value.sourceNumber}</Text>
                </View>
              ))}
            </View>
          ))}
        </ScrollView>
        <View style={styles.button}>
          <Pressable testID="el-PickDetails-close" accessibilityLabel="el-PickDetails-close" accessibilityRole="button" style={globalStyles.zoltaRoundButtonLarge} onPress={onClose}>
            <Text style={globalStyles.zoltaRoundButtonLargeText}>{roundButtonLabel}</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

// The pick's source, destination and shipping date over its line list, with the details sheet
// when the pick serves several source documents or destinations.
export function DocumentLineDetailsForWarehousePick({ header, funcName, displayList = [] }: DocumentLineDetailsProps) {
  // Worked out once, from the header of the first render. To show another pick the block has to be
  // remounted, since these entries would stay while the urgency and the sheet's Sources follow the
  // new header.
  const [{ entries, seeDetails }] = useState(() => pickDetailEntries(header));
  const [sheetOpen, setSheetOpen] = useState(false);
  const table = getFunctionConfig(funcName);
  const labels = table?.fieldShipLineDocument;
  // The captions may be missing or an array, and only a record can be asked by key. In those
  // cases, and for a key the record lacks, the key itself serves as the caption.
  const labelOf = (key: string) => (labels !== undefined && !Array.isArray(labels) ? (labels as Record<string, string>)[key] : undefined) ?? key;
  const urgent = header?.priorityIndicator !== undefined && header.priorityIndicator !== null && header.priorityIndicator !== false;
  // Dropping values that are not strings is what makes the cast to string below hold. The rows
  // keep the order of the entries; displayList only admits keys and does not sort them.
  const shown = entries.filter((entry) => typeof entry.value === 'string' && displayList.includes(entry.key));
  return (
    <View testID="el-DocumentLineDetailsForWarehousePick-1" style={styles.block}>
      <View style={seeDetails ? styles.narrow : styles.wide}>
        {shown.map((entry) => {
          // Red needs both a priority pick and the one date field the config names. Without a
          // config table no row turns red.
          const red = urgent && entry.key === table?.highlightedDateField;
          return (
            <Text key={entry.key} testID="el-DocumentLineDetailsForWarehousePick-2" style={globalStyles.regularFont}>
              <Text style={{ color: red ? colors.red : colors.caption }}>{`${labelOf(entry.key)}:\u00A0`}</Text>
              <Text style={{ color: red ? colors.red : colors.navy }}>{checkIfDateValReturnDDMMMYYYY(entry.value as string)}</Text>
            </Text>
          );
        })}
      </View>
      {seeDetails ? (
        <Pressable testID="el-DocumentLineDetailsForWarehousePick-seeDetails" accessibilityRole="button" onPress={() => setSheetOpen(true)}>
          <Text style={globalStyles.hyperlink}>See details</Text>
        </Pressable>
      ) : null}
      {sheetOpen ? <ModalWithTextDetailsForWHPick title="Pick details" roundButtonLabel="Close" onClose={() => setSheetOpen(false)} infoArray={header?.Sources} /> : null}
    </View>
  );
}

/**
 * The narrow width leaves 30% of the row to the "See details" link. The list's flexGrow of 0 keeps
 * it from stretching, so a sheet without the tall style is only as high as its content.
 */
const styles = StyleSheet.create({
  block: { flexDirection: 'row', alignItems: 'flex-start' },
  wide: { width: '100%' },
  narrow: { width: '70%' },
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: colors.white, borderTopLeftRadius: 32, borderTopRightRadius: 32, paddingBottom: 40 },
  tall: { height: '80%' },
  list: { marginTop: 24, flexGrow: 0 },
  listContent: { paddingHorizontal: 24 },
  group: { marginBottom: 16 },
  value: { marginTop: 6 },
  number: { color: colors.caption },
  button: { marginTop: 24, paddingHorizontal: 24 },
});
