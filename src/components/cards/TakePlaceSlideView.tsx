import { StyleSheet, Text, View } from 'react-native';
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
    <View testID="el-ActionTypeBadge" style={[styles.badge, isCompleted ? styles.badgeDone : styles.badgeOpen]}>
      <Text style={[globalStyles.boldFont, styles.badgeText, { color: isCompleted ? colors.green : colors.blue }]}>{isCompleted ? 'Handled' : labelText}</Text>
    </View>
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
    <View testID={dimmed ? 'el-TakePlaceSlideView-dimmed' : 'el-TakePlaceSlideView'} style={dimmed ? styles.dimmed : undefined}>
      <SlideView fields={fields} item={item} functionName={functionName} isHeader={false} isLoaded={isLoaded} uom={typeof uom === 'string' ? uom : undefined} />
      {isLoaded && id !== 0 && id !== undefined ? (
        <View style={styles.badgePlace}>
          <ActionTypeBadge labelText={typeof name === 'string' ? name : ''} isCompleted={checkDone(item, functionName) === true} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  dimmed: { opacity: 0.5 },
  // 18 in from the card's own edges, which sit inside its margins.
  badgePlace: { position: 'absolute', bottom: 18 + cardStyles.card.marginVertical, right: 18 + cardStyles.card.marginHorizontal },
  badge: { width: 80, height: 25, borderRadius: 12.5, alignItems: 'center', justifyContent: 'center' },
  badgeOpen: { backgroundColor: '#e3ecfc' },
  badgeDone: { backgroundColor: 'rgba(11, 207, 111, 0.12)' },
  badgeText: { fontSize: 14 },
});
