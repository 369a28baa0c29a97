/*
 * Draws the header block of a warehouse put-away and the sheet that lists its source documents by
 * origin. The function's configuration decides which captions appear, in what order, under which
 * labels and which date may turn red; the header supplies the values. Rows, link and urgent
 * caption are worked out once at mount, while the sheet's groups are read from the current header
 * whenever it is drawn open. Header values are treated as unknown and checked before use, so a
 * missing or odd value leaves something out instead of throwing.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { DocumentLineDetailsProps } from '../../../components/details';
import { DetailsBottomSheet } from '../../../components/order';
import { appSettings } from '../../../foundation/config/appConfig';
import { getFunctionConfig } from '../../../foundation/config/functionTables';
import { checkIfDateValReturnDDMMMYYYY } from '../../../foundation/i18n';
import { colors, fonts, globalStyles } from '../../../foundation/styles';
import type { DocumentHeader } from '../../../foundation/types';

/**
 * The key is the caption as the header and the table spell it. The label shown to the user is
 * looked up only when the row is drawn.
 */
export interface DetailRow {
  key: string;
  value: string;
}

export interface OriginGroup {
  originName: string;
  values: { originName: string; sourceNumber: string }[];
}

/**
 * Narrows an unknown value to a plain record. Null and arrays also have the type "object", so both
 * are ruled out; the undefined result lets callers chain with ?. through nested values.
 */
const record = (value: unknown): Record<string, unknown> | undefined =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;

// The header's values of the table's captions, in its order; only text values make a row.
export function putAwayDetailRows(header: DocumentHeader | null | undefined, funcName: string): DetailRow[] {
  const values = record(header) ?? {};
  // A function without a configured order gets no rows at all; the header's own key order is never
  // used instead.
  const order = getFunctionConfig(funcName)?.documentLinePropertyOrder ?? [];
  return order.flatMap((key) => {
    // Only the header's own keys count, so a caption that happens to match a name on the object
    // prototype cannot pick up an inherited value.
    const value = Object.prototype.hasOwnProperty.call(values, key) ? values[key] : undefined;
    // An empty array makes flatMap drop the caption, while a one-item array adds a row. A bin code
    // of "RECV" gives a row; "", 7 or a nested record gives none.
    return typeof value === 'string' && value !== '' ? [{ key, value }] : [];
  });
}

/**
 * Both the link and the sheet get their list here, so they agree on what counts as one: a single
 * record in place of an array is treated as no documents.
 */
function sourceDocuments(header: DocumentHeader | null | undefined): unknown[] {
  const documents = record(header)?.$sourceDocuments;
  return Array.isArray(documents) ? documents : [];
}

// The source documents by origin, in order of first appearance; an entry without an origin name
// or a source number is skipped.
export function originGroups(header: DocumentHeader | null | undefined): OriginGroup[] {
  const groups: OriginGroup[] = [];
  for (const entry of sourceDocuments(header)) {
    const originName = record(record(entry)?.Origin)?.name;
    const sourceNumber = record(record(entry)?.Source)?.id;
    // A source number may be text or a number, and 2105 is later shown as "2105". An entry that
    // fails the check is passed over without ending the loop.
    if (typeof originName !== 'string' || (typeof sourceNumber !== 'string' && typeof sourceNumber !== 'number')) continue;
    // Names are compared exactly, so a difference in case or spacing starts another group.
    // Documents of A, B and A again give A with two numbers, then B with one.
    let group = groups.find((each) => each.originName === originName);
    if (group === undefined) {
      group = { originName, values: [] };
      // The group is pushed before it has any values; the push further down fills the same object,
      // so the list needs no second update.
      groups.push(group);
    }
    // Repeated numbers are kept, which is why the sheet adds the index to each number's key.
    group.values.push({ originName, sourceNumber: String(sourceNumber) });
  }
  return groups;
}

/**
 * The sheet holds no open state of its own: the owner passes showModal and has to turn it off in
 * onCloseModal.
 */
export interface WarehousePutAwayDetailsSheetProps {
  title: string;
  roundButtonLabel: string;
  onCloseModal: () => void;
  showModal: boolean;
  header: DocumentHeader | null | undefined;
}

// "Put away details": the put-away's source documents under their origins.
export function modalWithTextDetailsForWHPutAway({ title, roundButtonLabel, onCloseModal, showModal, header }: WarehousePutAwayDetailsSheetProps) {
  // Grouping is skipped while the sheet is closed. With five or more groups the sheet is drawn
  // tall; up to four it fits its content.
  const groups = showModal ? originGroups(header) : [];
  return (
    <DetailsBottomSheet title={title} roundButtonLabel={roundButtonLabel} onClose={onCloseModal} showModal={showModal} tall={groups.length > 4}>
      {groups.map((group) => (
        <View key={group.originName} testID="el-modalWithTextDetailsForWHPutAway-group" style={styles.group}>
          <Text style={globalStyles.boldFont}>{group.originName}</Text>
          {group.values.map((value, index) => (
            <Text key={`${value.sourceNumber}-${index}`} style={[globalStyles.editEntryText, styles.source]}>
              {value.sourceNumber}
            </Text>
          ))}
        </View>
      ))}
    </DetailsBottomSheet>
  );
}

/**
 * JSX takes a tag with a lowercase first letter for a built-in element, so the function needs a
 * capitalised name before it can be used as a component.
 */
const DetailsSheet = modalWithTextDetailsForWHPutAway;

// A value wraps between its words only: "PO-2105" is not split after its hyphen.
function WholeWords({ text }: { text: string }) {
  // The capturing group makes split keep the spaces: "Purchase Order PO-2105" becomes "Purchase",
  // " ", "Order", " ", "PO-2105". Spaces and empty pieces go back as plain strings where a line
  // may break; each word gets a one-line Text of its own.
  const words = text.split(/(\s+)/);
  return (
    <>
      {words.map((word, index) =>
        /^\s*$/.test(word) ? (
          word
        ) : (
          <Text key={index} numberOfLines={1}>
            {word}
          </Text>
        ),
      )}
    </>
  );
}

// The put-away's origin, source, expected date and bin over the tabs, with "See details" for a
// put-away gathered from several source documents. Rows and link are fixed when the block mounts.
export function DocumentLineDetailsForWarehousePutAway({ header, funcName }: DocumentLineDetailsProps) {
  // The initialiser runs on the first render only. A different header passed to a mounted block
  // leaves its rows as they were; a new key or a remount is needed to show it.
  const [rows] = useState(() => putAwayDetailRows(header, funcName));
  // Counts the raw entries, before those without an origin or number are dropped. Two entries of
  // which one is incomplete still offer the link, and the sheet then shows one number.
  const [offersDetails] = useState(() => sourceDocuments(header).length >= 2);
  // Stays undefined unless the header has priority, and no row key equals undefined, so an
  // ordinary put-away gets no red row.
  const [urgentCaption] = useState(() => (header?.priorityIndicator ? getFunctionConfig(funcName)?.highlightedDateField : undefined));
  const [sheetOpen, setSheetOpen] = useState(false);
  const labels = getFunctionConfig(funcName)?.fieldWhsePutAwayLineDocument ?? {};

  return (
    <View testID="el-DocumentLineDetailsForWarehousePutAway-1" style={styles.block}>
      <View style={offersDetails ? styles.rowsBesideLink : styles.rows}>
        {rows.map((row) => {
          // Compared by the table's caption, not by the label on the screen, so a relabelled date
          // still turns red.
          const urgent = row.key === urgentCaption;
          return (
            <Text key={row.key} testID="el-DocumentLineDetailsForWarehousePutAway-2" style={styles.line}>
              <Text style={{ color: urgent ? colors.red : colors.caption }}>{`${labels[row.key] ?? row.key}:\u00A0`}</Text>
              <Text style={{ color: urgent ? colors.red : colors.navy }}>
                <WholeWords text={checkIfDateValReturnDDMMMYYYY(row.value)} />
              </Text>
            </Text>
          );
        })}
      </View>
      {offersDetails ? (
        <Pressable
          testID="el-DocumentLineDetailsForWarehousePutAway-seeDetails"
          accessibilityLabel="el-DocumentLineDetailsForWarehousePutAway-seeDetails"
          accessibilityRole="link"
          hitSlop={8}
          style={styles.linkArea}
          onPress={() => setSheetOpen(true)}
        >
          <Text style={[styles.line, styles.link]}>See details</Text>
        </Pressable>
      ) : null}
      <DetailsSheet title="Put away details" roundButtonLabel="Close" onCloseModal={() => setSheetOpen(false)} showModal={sheetOpen} header={header} />
    </View>
  );
}

export default DocumentLineDetailsForWarehousePutAway;

// The line list names the record's function ("Put Away"); the block reads the warehouse table.
export function WarehousePutAwayHeaderDetails(props: DocumentLineDetailsProps) {
  // funcName has to come after the spread: it replaces the name passed by the line list, under
  // which the order, labels and date field would be looked up in the wrong table entry.
  return <DocumentLineDetailsForWarehousePutAway {...props} funcName={appSettings.warehousePutAwayFunctionName} />;
}

/**
 * Text colours of the rows are missing here because they depend on urgency and are set while
 * drawing.
 */
const styles = StyleSheet.create({
  block: { flexDirection: 'row', alignItems: 'flex-start' },
  rows: { flex: 1 },
  // All the width the link leaves, so a source such as "Purchase Order PO-2105" fits a phone's line.
  rowsBesideLink: { flex: 1, marginRight: 8 },
  line: { fontFamily: fonts.regular, fontSize: 16, lineHeight: 24 },
  linkArea: { marginLeft: 'auto' },
  link: { color: colors.blue, textDecorationLine: 'underline' },
  group: { marginHorizontal: 25, marginBottom: 24 },
  source: { marginTop: 8 },
});
