import { StyleSheet } from 'react-native';
import { TileBox, TileText } from '../../platform/tileElements';
import { checkDone } from '../../foundation/rules/lineCompletion';
import { actionId, actionName } from '../../foundation/rules/takePlace';
import { colors } from '../../foundation/styles/colors';
import { globalStyles } from '../../foundation/styles';
import type { DocumentLine, FieldDefinition } from '../../foundation/types';
import { cardStyles, SlideView } from './SlideView';

export interface ActionTypeBadgeProps {
  labelText: string;
  isCompleted?: boolean;
}

// The pill naming a line's action; a done line reads "Handled".
export function ActionTypeBadge({ labelText, isCompleted = false }: ActionTypeBadgeProps) {
  return (
    <TileBox testID="el-ActionTypeBadge" style={[styles.badge, isCompleted ? styles.badgeDone : styles.badgeOpen]}>
      <TileText style={[globalStyles.boldFont, styles.badgeText, { color: isCompleted ? colors.green : colors.blue }]}>{isCompleted ? 'Handled' : labelText}</TileText>
    </TileBox>
  );
}

export interface TakePlaceSlideViewProps {
  fields?: readonly FieldDefinition[] | null;
  item: DocumentLine;
  functionName: string;
  isLoaded?: boolean;
  isTakeDisabled?: boolean;
  isPlaceDisabled?: boolean;
}

// The line card of a take/place list: the shared card, dimmed while its line may not be opened,
// with its action type at the bottom right.
export function TakePlaceSlideView({ fields, item, functionName, isLoaded = false, isTakeDisabled = false, isPlaceDisabled = false }: TakePlaceSlideViewProps) {
  const id = actionId(item);
  const dimmed = (id === 1 && isTakeDisabled) || (id === 2 && isPlaceDisabled);
  const name = actionName(item);
  const uom = item.UOM;
  return (
    <TileBox testID={dimmed ? 'el-TakePlaceSlideView-dimmed' : 'el-TakePlaceSlideView'} style={dimmed ? styles.dimmed : undefined}>
      <SlideView
        fields={fields}
        item={item}
        functionName={functionName}
        isHeader={false}
        isLoaded={isLoaded}
        uom={typeof uom === 'string' ? uom : undefined}
        style={styles.roomForBadge}
      />
      {isLoaded && id !== 0 && id !== undefined ? (
        <TileBox style={styles.badgePlace}>
          <ActionTypeBadge labelText={typeof name === 'string' ? name : ''} isCompleted={checkDone(item, functionName) === true} />
        </TileBox>
      ) : null}
    </TileBox>
  );
}

const BADGE_HEIGHT = 25;
const BADGE_INSET = 18;

const styles = StyleSheet.create({
  dimmed: { opacity: 0.5 },
  // The quantity and chevron stand at the top, by the title, and the card is high enough that the
  // badge below them never covers the figures: top padding, a 24 line, a gap of 8, the badge, 18.
  roomForBadge: { alignItems: 'flex-start', minHeight: cardStyles.card.paddingVertical + 24 + 8 + BADGE_HEIGHT + BADGE_INSET },
  // 18 in from the card's own edges, which sit inside its margins.
  badgePlace: { position: 'absolute', bottom: BADGE_INSET + cardStyles.card.marginVertical, right: BADGE_INSET + cardStyles.card.marginHorizontal },
  badge: { width: 80, height: BADGE_HEIGHT, borderRadius: BADGE_HEIGHT / 2, alignItems: 'center', justifyContent: 'center' },
  badgeOpen: { backgroundColor: '#e3ecfc' },
  badgeDone: { backgroundColor: 'rgba(11, 207, 111, 0.12)' },
  badgeText: { fontSize: 14 },
});
