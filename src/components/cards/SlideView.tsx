import { factsOf, isShape } from '../../foundation/config/functionFacts';
import { useContext, useEffect, useState } from 'react';
import { StyleSheet, useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';
import { TileBox, TileText } from '../../platform/tileElements';
import { getFunctionConfig } from '../../foundation/config/functionTables';
import { LocaleContext } from '../../foundation/i18n';
import { colors } from '../../foundation/styles/colors';
import { globalStyles } from '../../foundation/styles';
import type { FieldDefinition } from '../../foundation/types';
import { ProgressIndicatorValues } from '../counter/ProgressIndicatorValues';
import { ChevronIcon } from '../icons';
import { SkeletonPlaceholder } from '../loaders/SkeletonPlaceholder';
import { AssignedUserInitials } from '../lineHeader/AssignedUserInitials';
import { cardRows, shownFields, valueOf, type CardRow } from './cardRows';
import { documentProgress, isEmptyAssignee } from './cardProgress';
import { IndicatorView, IndicatorViewStockTake } from './indicators';

export interface SlideViewProps {
  fields?: readonly FieldDefinition[] | null;
  item: Record<string, unknown>;
  functionName: string;
  isHeader: boolean;
  isLoaded?: boolean;
  previousPath?: string;
  // The line's unit, written after its quantity where the function shows units.
  uom?: string;
  // Laid over the card's own style, for a card family that draws something over it.
  style?: StyleProp<ViewStyle>;
  // Passed by some callers; the card does not use them.
  itemCompleted?: unknown;
  doNotShowEditableFields?: unknown;
  section?: unknown;
  countStatusForAssemble?: unknown;
}


export function CardRowText({ row, component }: { row: CardRow; component: string }) {
  return (
    <TileText
      testID={`el-${component}-3`}
      style={[
        globalStyles.regularFont,
        row.bold && globalStyles.boldFont,
        row.dim && styles.dim,
        row.red && styles.red,
      ]}
    >
      {row.text}
    </TileText>
  );
}

function textOf(value: unknown): string | undefined {
  return value === undefined || value === null ? undefined : String(value);
}

// A white card once worked on, light blue while untouched.
export function slideViewWorked(item: unknown, functionName: string, isHeader: boolean): boolean {
  if (valueOf(item, '$scanned') === true) return true;
  if (isHeader) {
    const completed = textOf(valueOf(item, '$completed'));
    return isShape(functionName, 'activity') && completed !== undefined && completed !== '0';
  }
  const count = textOf(valueOf(item, getFunctionConfig(functionName)?.count));
  return count !== undefined && count !== '0';
}

// One document card (`isHeader`) or line card of a list.
export function SlideView(props: SlideViewProps) {
  const { isLoaded = false } = props;
  if (!isLoaded) return <CardSkeleton />;
  return <SlideViewCard {...props} />;
}

// Only a placeholder follows the window's width: a drawn card does not listen for its changes.
function CardSkeleton() {
  const { width } = useWindowDimensions();
  return <SkeletonPlaceholder width={Math.floor(width * 0.88)} height={160} />;
}

function SlideViewCard({ fields, item, functionName, isHeader, previousPath = '', uom, style }: SlideViewProps) {
  const locale = useContext(LocaleContext);
  const table = getFunctionConfig(functionName);
  // Chosen once: a record that changes later keeps the rows it started with.
  const [shown] = useState(() => shownFields(fields, item));
  const unassigned = isEmptyAssignee(valueOf(item, '$assignedTo'));
  // The count of the device's copies, read again with every new record of the row: the list
  // reloads its rows each time it comes to the front, and a card that stayed mounted behind it
  // would otherwise keep the count of its first drawing.
  const [storedCount, setStoredCount] = useState<unknown>(undefined);
  useEffect(() => {
    if (!isHeader || isEmptyAssignee(valueOf(item, '$assignedTo'))) return;
    let alive = true;
    let reached = 0;
    documentProgress(item, functionName, (count) => {
      reached = count;
    }).then(
      (count) => alive && setStoredCount(count),
      (error: unknown) => {
        console.warn('Card progress could not be read from storage', error);
        if (alive) setStoredCount(reached);
      },
    );
    return () => {
      alive = false;
    };
  }, [item, functionName, isHeader]);
  // Nobody holds the document: the server's count, known at once.
  const progress = !isHeader ? undefined : unassigned ? valueOf(item, '$completed') : storedCount;

  const rows = cardRows(shown, item, functionName, locale.id, isHeader);
  const assignee = valueOf(item, '$assignedTo');
  const assigneeText = typeof assignee === 'string' ? assignee : '';
  const stripeProgress = progress ?? 0;
  const chevron = previousPath !== 'showPicks' || Boolean(valueOf(item, 'checkedOut')) || isEmptyAssignee(assignee);
  const worked = slideViewWorked(item, functionName, isHeader);

  return (
    <TileBox
      testID="el-SlideView-1"
      accessibilityLabel="el-SlideView-1"
      style={[styles.card, { backgroundColor: worked ? colors.white : colors.untouchedCard }, style]}
    >
      <TileBox testID="el-SlideView-2" style={styles.rows}>
        {rows.map((row, index) => (
          <CardRowText key={`${index}-${row.caption}`} row={row} component="SlideView" />
        ))}
      </TileBox>
      {factsOf(functionName)?.cardBadgeRoom === true && assigneeText !== '' ? <TileBox testID="el-SlideView-5" style={styles.badgeRoom} /> : null}
      {isHeader ? (
        <AssignedUserInitials assignedToUserInitials={assigneeText} functionName={functionName} standardView />
      ) : null}
      {isHeader ? (
        <ProgressIndicatorValues progress={stripeProgress as number | string} total={valueOf(item, table?.noOfLines) as number | string} />
      ) : factsOf(functionName)?.noLineCardCounter !== true ? (
        <ProgressIndicatorValues
          progress={valueOf(item, table?.count) as number | string}
          total={valueOf(item, table?.total) as number | string}
          functionName={functionName}
          uom={uom}
        />
      ) : null}
      {factsOf(functionName)?.cardIndicator === true ? (
        <IndicatorView item={item} fn={functionName} isHeader={isHeader} />
      ) : (
        <IndicatorViewStockTake item={item} isHeader={isHeader} progress={progress} total={valueOf(item, table?.noOfLines)} />
      )}
      {chevron ? (
        <TileBox testID="el-SlideView-4" style={styles.chevron}>
          <ChevronIcon width={24} height={24} />
        </TileBox>
      ) : null}
    </TileBox>
  );
}

export const cardStyles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 20,
    marginVertical: 6,
    paddingVertical: 16,
    paddingLeft: 20,
    paddingRight: 12,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.divider,
    minHeight: 82,
  },
  rows: { flex: 1, paddingRight: 8 },
  dim: { opacity: 0.5 },
  red: { color: colors.red, opacity: 1 },
  chevron: { marginLeft: 8, width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
});

const styles = { ...cardStyles, badgeRoom: { height: 82, width: 40 } };
