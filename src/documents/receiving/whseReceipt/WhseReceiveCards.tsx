// The cards of the warehouse receipt screens: a receipt, a purchase order waiting for one, and a
// receipt line; each with the status bar at its left edge.
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { TileBox } from '../../../platform/tileElements';
import Svg, { Path } from 'react-native-svg';
import { ProgressIndicatorValues } from '../../../components/counter/ProgressIndicatorValues';
import { CardRowText, cardStyles, type CardRow } from '../../../components/cards';
import { ChevronIcon } from '../../../components/icons';
import { AssignedUserInitials } from '../../../components/lineHeader/AssignedUserInitials';
import { getFunctionConfig } from '../../../foundation/config/functionTables';
import { checkIfDateValReturnDDMMMYYYY } from '../../../foundation/i18n';
import { getDocumentObject } from '../../../foundation/rules/documentKeys';
import { checkDone } from '../../../foundation/rules/lineCompletion';
import { clearPoSelectionWhseReceive, setPoSelectionWhseReceive } from '../../../foundation/store/slices/inputFieldSlice';
import { useAppDispatch } from '../../../foundation/store/store';
import { colors } from '../../../foundation/styles/colors';
import type { ErpRecord } from '../../../foundation/types';
import { keyValueStore } from '../../../platform/keyValueStore';
import { isRecord } from '../values';

/**
 * Picks the configuration and the completion rule for these cards; the functionName property, in
 * contrast, affects only whether the expected date is shown.
 */
const FN = 'Warehouse Receipt';
/**
 * Looked up once when the module loads. It may be undefined, which is why each use below names a
 * fallback column.
 */
const table = getFunctionConfig(FN);

/**
 * Objects, null and undefined become an empty string instead of '[object Object]' or 'null'. Zero
 * survives as '0', which matters for quantities.
 */
function text(value: unknown): string {
  if (value === undefined || value === null || typeof value === 'object') return '';
  return String(value);
}

/**
 * The mark may be stored as true or as 1; anything else, the string 'true' included, counts as
 * unmodified.
 */
function modified(value: unknown): boolean {
  return value === true || value === 1;
}

/**
 * Dim is derived: a row is dimmed unless it is bold or red, so no caller has to keep the three in
 * step.
 */
function row(caption: string, value: string, bold = false, red = false): CardRow {
  return { caption, text: value, bold, dim: !bold && !red, red };
}

// "Expected: 3 Jul 2025", on the cards of a function named "Receive" only; red while urgent.
function expectedRow(item: ErpRecord, functionName: string): CardRow | undefined {
  // The configured column is preferred, with 'Expected' as the fallback. An empty date yields no
  // row at all, and callers filter out the undefined.
  const expected = item[table?.$expectDate ?? 'Expected'];
  if (functionName !== 'Receive' || text(expected) === '') return undefined;
  return row('$expected', `Expected: ${text(checkIfDateValReturnDDMMMYYYY(expected))}`, false, item.priorityIndicator === true);
}

export interface WhseReceiveIndicatorViewProps {
  item: unknown;
  fn: string;
  isHeader: boolean;
  isHeaderCompleted?: boolean;
}

/**
 * Colours lines and headers by different rules. A line is green or blue by checkDone alone. For a
 * header completion is tested before priority, so a finished urgent receipt is green and not red.
 * An item that is no record is treated as empty.
 */
export function WhseReceiveIndicatorView({ item, fn, isHeader, isHeaderCompleted = false }: WhseReceiveIndicatorViewProps) {
  const record = isRecord(item) ? item : {};
  let colour: string;
  if (isHeader === false) colour = checkDone(record, fn) === true ? colors.green : colors.blue;
  else colour = isHeaderCompleted ? colors.green : record.priorityIndicator === true ? colors.red : colors.blue;
  return <TileBox testID="el-WhseReceiveIndicatorView-1" accessibilityLabel={`status ${colour}`} style={[styles.stripe, { backgroundColor: colour }]} />;
}

// Lines received on this device: in every stored copy of the receipt, whatever the function.
export async function receivedOnDevice(no: string): Promise<number | undefined> {
  // The part of the storage key that depends only on the receipt number. Matching on it finds the
  // copies of every function, as the function id stands between 'data' and this suffix.
  const suffix = getDocumentObject(no);
  let count = 0;
  // Tells "no copy on this device" (undefined) from "a copy with nothing received yet" (0); the
  // caller replaces only the first with the server's count.
  let found = false;
  try {
    const keys = (await keyValueStore.getAllKeys()).filter((key) => key.startsWith('data') && key.endsWith(suffix));
    for (const [, value] of await keyValueStore.multiGet(keys)) {
      // A key without a value is not a copy and must not set found.
      if (value === null) continue;
      const copy: unknown = JSON.parse(value);
      found = true;
      // A copy that parses but has no line list still counts as found and contributes 0.
      const lines = isRecord(copy) && Array.isArray(copy.lines) ? copy.lines : [];
      for (const line of lines) {
        // A line needs both a quantity above zero and the modified mark. '2' with true counts; '3'
        // with false and '0' with true do not. An empty quantity parses to NaN, which is never
        // above zero.
        if (isRecord(line) && parseFloat(text(line[table?.count ?? 'Receive'])) > 0 && modified(line.$modifiedQty)) count += 1;
      }
    }
  } catch {
    // What was counted before a copy could not be read still stands.
    return count;
  }
  return found ? count : undefined;
}

/**
 * Accepts a number or numeric text, so 2 and '2' both give 2. A missing or unreadable value gives
 * undefined rather than NaN, and the card then passes no progress.
 */
function serverCountOf(item: ErpRecord): number | undefined {
  const completed = typeof item.$completed === 'number' ? item.$completed : Number.parseFloat(text(item.$completed));
  return Number.isFinite(completed) ? completed : undefined;
}

/**
 * The viewed state belongs to the parent: the card reads it from storage, reports it through
 * getIsViewed and gets it back as isViewed. Without the callback that read is skipped.
 */
export interface WhseReceiveSlideViewProps {
  item: ErpRecord;
  functionName: string;
  isHeader: boolean;
  isViewed?: boolean;
  getIsViewed?: (viewed: boolean) => void;
  functionId: string;
}

// One warehouse receipt of the receipt list.
export function WhseReceiveSlideView({ item, functionName, isHeader, isViewed = false, getIsViewed, functionId }: WhseReceiveSlideViewProps) {
  const no = text(item['No.']);
  // Nobody holds the receipt: the server's count, known at the first drawing (a long list would
  // otherwise draw each card twice as it scrolls in).
  const [received, setReceived] = useState<number | undefined>(() => (isHeader && item.$assignedTo === '' ? serverCountOf(item) : undefined));

  // The receipt counts as viewed when any value is stored under its scanned key; a failed read
  // counts as not viewed. The alive flag drops an answer that arrives after unmounting or for an
  // earlier item. getIsViewed should keep its identity between drawings, or the read repeats each
  // time.
  useEffect(() => {
    if (!getIsViewed) return;
    let alive = true;
    keyValueStore.getItem(`dataScanned${functionId}${no}`).then(
      (stored) => alive && getIsViewed(stored !== null),
      () => alive && getIsViewed(false),
    );
    return () => {
      alive = false;
    };
  }, [item, getIsViewed, functionId, no]);

  // Worked out once, when the card is first drawn.
  useEffect(() => {
    // The exact counterpart of the initial state above: an unassigned header already has its
    // count, so only the others search the device. The test is for an empty string, so a missing
    // $assignedTo goes through the search too.
    if (!isHeader || item.$assignedTo === '') return;
    let alive = true;
    // Copies on the device take precedence, even with a count of 0; the server's count fills in
    // only when no copy was found.
    void receivedOnDevice(no).then((count) => {
      if (alive) setReceived(count ?? serverCountOf(item));
    });
    return () => {
      alive = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const lines = item[table?.$total ?? 'No. of Lines'];
  // The total may arrive as text, while the completion check compares numbers strictly: '3'
  // becomes 3 and matches a count of 3. An unreadable total becomes NaN, which equals nothing, so
  // the receipt never shows as complete.
  const wholeLines = Math.trunc(Number.parseFloat(text(lines)));
  const rows = [
    row('No.', no, true),
    row('$kind', item.$landedCostReceipt === true ? 'Landed cost receipt' : 'Warehouse receipt'),
    expectedRow(item, functionName),
  ].filter((r): r is CardRow => r !== undefined);
  const assignee = text(item.$assignedTo);
  return (
    <TileBox testID="el-WhseReceiveSlideView-1" style={[cardStyles.card, { backgroundColor: isViewed ? colors.white : colors.untouchedCard }]}>
      <WhseReceiveIndicatorView item={item} fn={FN} isHeader={isHeader} isHeaderCompleted={received !== undefined && received === wholeLines} />
      <TileBox style={cardStyles.rows}>
        {rows.map((r) => (
          <CardRowText key={r.caption} row={r} component="WhseReceiveSlideView" />
        ))}
      </TileBox>
      <ProgressIndicatorValues progress={received ?? null} total={text(lines)} />
      <TileBox style={cardStyles.chevron}>
        <ChevronIcon width={24} height={24} />
      </TileBox>
      {isHeader ? <AssignedUserInitials assignedToUserInitials={assignee} functionName={FN} standardView /> : null}
    </TileBox>
  );
}

/**
 * The box holds no state of its own; the tick changes only when the owner passes a new isTicked
 * after onClickFunc.
 */
export interface CheckboxIconProps {
  isTicked?: boolean;
  onClickFunc: () => void;
  testID?: string;
}

/**
 * hitSlop adds 10 on each side, so the 25 wide box reacts over a width of 45.
 */
export function CheckboxIcon({ isTicked = false, onClickFunc, testID }: CheckboxIconProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: isTicked }}
      hitSlop={10}
      onPress={onClickFunc}
      style={[styles.box, isTicked ? styles.boxTicked : styles.boxEmpty]}
    >
      {isTicked ? (
        <Svg width={15} height={12} viewBox="0 0 15 12">
          <Path d="M1.5 6.5 5.5 10.5 13.5 1.5" stroke={colors.white} strokeWidth={2.4} strokeLinecap="round" strokeLinejoin="round" fill="none" />
        </Svg>
      ) : null}
    </Pressable>
  );
}

export interface SlideViewPOProps {
  item: ErpRecord;
  functionName: string;
  isHeader: boolean;
  isCheckBoxTicked: boolean;
}

/**
 * Reads the name from a nested record; a value that is not a record gives an empty string.
 */
function sourceDocumentName(value: unknown): string {
  const name = isRecord(value) ? text(value.name) : '';
  return name === 'Purchase Order' ? 'Purchase order' : name;
}

// A purchase order waiting for a receipt; only its checkbox reacts.
export function SlideViewPO({ item, functionName, isHeader, isCheckBoxTicked }: SlideViewPOProps) {
  const dispatch = useAppDispatch();
  // Identifies the order in the selection, and doubles as the end of the checkbox's testID.
  const source = text(item['Source number']);
  const rows = [
    row('Source number', source, true),
    row('Source document', sourceDocumentName(item['Source document'])),
    row('Origin name', text(item['Origin name'])),
    expectedRow(item, functionName),
  ].filter((r): r is CardRow => r !== undefined);
  // Ticking stores the whole row, since the creation works from the selected rows; unticking needs
  // only the source number. The new state returns through the store as isCheckBoxTicked.
  const toggle = () => dispatch(isCheckBoxTicked ? clearPoSelectionWhseReceive(source) : setPoSelectionWhseReceive(item));
  return (
    <TileBox
      testID="el-SlideViewPO-1"
      style={[cardStyles.card, styles.poCard, isCheckBoxTicked ? styles.poTicked : styles.poPlain]}
    >
      <WhseReceiveIndicatorView item={item} fn={FN} isHeader={isHeader} />
      <TileBox style={cardStyles.rows}>
        {rows.map((r) => (
          <CardRowText key={r.caption} row={r} component="SlideViewPO" />
        ))}
      </TileBox>
      <CheckboxIcon testID={`poCheckbox_${source}`} isTicked={isCheckBoxTicked} onClickFunc={toggle} />
    </TileBox>
  );
}

export interface SlideViewDocumentLineMainProps {
  item: ErpRecord;
  isHeader: boolean;
}

// One line of a receipt in its line list.
export function SlideViewDocumentLineMain({ item, isHeader }: SlideViewDocumentLineMainProps) {
  // Only an empty string hides the variant row. A missing variant keeps the row, with empty text.
  const variant = item[table?.variantCode ?? 'Variant code'];
  const rows = [
    row('Item No.', text(item[table?.itemNo ?? 'Item No.']), true),
    row('Description', text(item[table?.description ?? 'Description'])),
    variant === '' ? undefined : row('Variant code', text(variant)),
    row('GTIN', text(item[table?.gtin ?? 'GTIN'])),
  ].filter((r): r is CardRow => r !== undefined);
  // The quantity is shown once the line was scanned or changed here; until then progress is 0
  // whatever the Receive column holds. With Receive '3' of 5, an untouched line reads 0/5 and a
  // changed one 3/5.
  const counted = item.$scanned === true || modified(item.$modifiedQty);
  const progress = counted ? text(item[table?.count ?? 'Receive']) : 0;
  return (
    <TileBox testID="el-SlideViewDocumentLineMain-1" style={[cardStyles.card, { backgroundColor: item.$scanned === true ? colors.white : colors.untouchedCard }]}>
      <WhseReceiveIndicatorView item={item} fn={FN} isHeader={false} />
      <TileBox style={cardStyles.rows}>
        {rows.map((r) => (
          <CardRowText key={r.caption} row={r} component="SlideViewDocumentLineMain" />
        ))}
      </TileBox>
      <ProgressIndicatorValues progress={progress} total={text(item[table?.total ?? 'Expected'])} />
      <TileBox style={cardStyles.chevron}>
        <ChevronIcon width={24} height={24} />
      </TileBox>
      {isHeader ? <AssignedUserInitials assignedToUserInitials={text(item.$assignedTo)} functionName={FN} standardView /> : null}
    </TileBox>
  );
}

/**
 * Second names for the same two components, so a change to either reaches users of both names.
 */
export { WhseReceiveSlideView as SlideView, WhseReceiveIndicatorView as IndicatorView };

/**
 * The stripe is 6 wide and set 3 outside the card, so it straddles the left edge; 15% above and
 * 70% height leave 15% below, which centres it.
 */
const styles = StyleSheet.create({
  stripe: { position: 'absolute', left: -3, top: '15%', height: '70%', width: 6, borderRadius: 3 },
  poCard: { backgroundColor: colors.untouchedCard },
  poTicked: { borderColor: colors.blue, borderWidth: 2 },
  poPlain: { borderColor: colors.paleBlue, borderWidth: 1 },
  box: { width: 25, height: 25, borderRadius: 6, alignItems: 'center', justifyContent: 'center', marginLeft: 8 },
  boxTicked: { backgroundColor: colors.blue },
  boxEmpty: { backgroundColor: colors.paleBlue, borderWidth: 1, borderColor: colors.divider },
});

