/*
 * Draws one order as a card: text rows, an optional assignee badge, a progress figure for sales
 * orders, and an indicator. The rows are worked out again on each render from the record and the
 * function's table, so a new record shows at once. The viewed state is not kept here: an effect
 * looks up a stored mark and reports it through `getIsViewed`, and the background changes only
 * when the caller hands the answer back as `isViewed`.
 */
import { useEffect } from 'react';
import { View } from 'react-native';
import { keyValueStore } from '../../platform/keyValueStore';
import { factsOf } from '../../foundation/config/functionFacts';
import { getFunctionConfig } from '../../foundation/config/functionTables';
import { checkIfDateValReturnDDMMMYYYY } from '../../foundation/i18n';
import { colors } from '../../foundation/styles/colors';
import type { FieldDefinition } from '../../foundation/types';
import { ProgressIndicatorValues } from '../counter/ProgressIndicatorValues';
import { ChevronIcon } from '../icons';
import { AssignedUserInitials } from '../lineHeader/AssignedUserInitials';
import { valueOf, type CardRow } from './cardRows';
import { CardRowText, cardStyles } from './SlideView';
import { DuplicateIndicatorView } from './indicators';

export interface DuplicateSlideViewProps {
  // Not shown: order cards draw their own rows.
  fields?: readonly FieldDefinition[] | null;
  item: Record<string, unknown>;
  functionName: string;
  isHeader: boolean;
  functionId: string;
  isViewed?: boolean;
  // Told whether the order was opened on this device; the caller passes the answer back as `isViewed`.
  getIsViewed?: (viewed: boolean) => void;
}

/**
 * Objects become the empty text instead of "[object Object]", while 0 and false are kept as "0"
 * and "false".
 */
function text(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'object' ? '' : String(value);
}

export function orderCardRows(item: unknown, functionName: string): CardRow[] {
  const table = getFunctionConfig(functionName);
  // Without a table the key is undefined, `valueOf` answers undefined, and the title row stays
  // with an empty text.
  const rows: CardRow[] = [{ caption: 'No.', text: text(valueOf(item, table?.no)), bold: true, dim: false, red: false }];
  for (const member of table?.mainDocumentFields ?? []) {
    rows.push({ caption: member, text: text(valueOf(item, member)), bold: false, dim: true, red: false });
  }
  const order = factsOf(functionName)?.order;
  const date =
    order === 'purchase'
      ? { label: 'Expected: ', value: valueOf(item, table?.$expectDate) }
      : order === 'sales'
        ? { label: 'Shipping: ', value: valueOf(item, table?.$shipDate) }
        : undefined;
  // The raw value is tested, so an order whose date is missing or empty gets no date row instead
  // of a bare label.
  if (date && text(date.value) !== '') {
    // Any truthy priority counts here, so 1 turns the date red, whereas `cardRow` asks for exactly
    // true.
    const urgent = Boolean(valueOf(item, 'priorityIndicator'));
    rows.push({
      caption: '$date',
      text: date.label + text(checkIfDateValReturnDDMMMYYYY(date.value)),
      bold: false,
      dim: !urgent,
      red: urgent,
    });
  }
  return rows;
}

// The order card of the Ship and Receive lists.
export function DuplicateSlideView({ item, functionName, isHeader, functionId, isViewed = false, getIsViewed }: DuplicateSlideViewProps) {
  const table = getFunctionConfig(functionName);

  // Runs again when the callback changes, so a caller that passes a new function on each render
  // causes a storage read each time.
  useEffect(() => {
    if (!getIsViewed) return;
    let alive = true;
    // For function "{fn}" and order "PO-1" the key is "dataScanned{fn}PO-1". Any stored text
    // counts as viewed, and a failed read is reported as not viewed.
    keyValueStore
      .getItem(`dataScanned${functionId}${text(valueOf(item, 'No.'))}`)
      .then(
        (stored) => alive && getIsViewed(stored !== null),
        () => alive && getIsViewed(false),
      );
    // Drops an answer that arrives after unmounting or after the record changed, which would
    // otherwise be reported for the wrong order.
    return () => {
      alive = false;
    };
  }, [item, getIsViewed, functionId]);

  const assignee = valueOf(item, '$assignedTo');
  return (
    <View
      testID="el-DuplicateSlideView-1"
      accessibilityLabel="el-DuplicateSlideView-1"
      style={[cardStyles.card, { borderColor: colors.blue, backgroundColor: isViewed ? colors.white : colors.untouchedCard }]}
    >
      <View testID="el-DuplicateSlideView-2" style={cardStyles.rows}>
        {orderCardRows(item, functionName).map((row, index) => (
          <CardRowText key={`${index}-${row.caption}`} row={row} component="DuplicateSlideView" />
        ))}
      </View>
      {isHeader ? (
        <AssignedUserInitials
          assignedToUserInitials={typeof assignee === 'string' ? assignee : ''}
          functionName={functionName}
          standardView
        />
      ) : null}
      {factsOf(functionName)?.order === 'sales' ? (
        <ProgressIndicatorValues
          progress={valueOf(item, table?.$completed) as number | string}
          total={valueOf(item, table?.$total) as number | string}
        />
      ) : null}
      <DuplicateIndicatorView item={item} fn={functionName} isHeader={isHeader} />
      <View testID="el-DuplicateSlideView-4" style={cardStyles.chevron}>
        <ChevronIcon width={24} height={24} />
      </View>
    </View>
  );
}
