/*
 * Draws a circle with the initials of the user a document is assigned to, for header bars and
 * cards. The standardView flag picks the size, while the function's configured facts and
 * commonHeader pick where the circle sits. The placement style comes last and adds just margins or
 * an absolute position, so it leaves size and colour alone.
 */
import { StyleSheet, type ViewStyle } from 'react-native';
import { TileBox, TileText } from '../../platform/tileElements';
import { factsOf } from '../../foundation/config/functionFacts';
import { colors, fonts } from '../../foundation/styles/colors';

export interface AssignedUserInitialsProps {
  assignedToUserInitials?: string | null;
  functionName?: string;
  // Drawn in a header bar rather than on a card.
  commonHeader?: boolean;
  // The small badge of the cards.
  standardView?: boolean;
}

/**
 * The order of the tests matters. A function with a badge entry sits at the bar's edge when
 * commonHeader is true; 'barEdgeCardTop' then takes the card's top corner, even when commonHeader
 * is false. For the remaining cases true means beside the button, false the bar's edge and
 * undefined the card's lower corner.
 */
function placement(functionName: string, commonHeader: boolean | undefined): ViewStyle {
  const badge = factsOf(functionName)?.badge;
  if (commonHeader === true && badge !== undefined) return styles.barEdge;
  if (badge === 'barEdgeCardTop') return styles.cardTopRight;
  if (commonHeader === true) return styles.barBesideButton;
  if (commonHeader === false) return styles.barEdge;
  return styles.cardBottomRight;
}

// The assignee's initials in a circle; nothing without an assignee or a function.
export function AssignedUserInitials({ assignedToUserInitials, functionName, commonHeader, standardView = false }: AssignedUserInitialsProps) {
  if (typeof assignedToUserInitials !== 'string' || assignedToUserInitials === '' || !functionName) return null;
  const size = standardView ? styles.small : styles.large;
  return (
    <TileBox
      testID="el-AssignedUserInitials-1"
      accessibilityLabel="el-AssignedUserInitials-1"
      style={[styles.circle, size, placement(functionName, commonHeader)]}
    >
      <TileText testID="el-AssignedUserInitials-2" style={[styles.text, standardView ? styles.smallText : styles.largeText]}>
        {assignedToUserInitials}
      </TileText>
    </TileBox>
  );
}

/**
 * Each radius is half its side, 19 of 38 and 14 of 28, which keeps the box a circle; change them
 * in pairs.
 */
const styles = StyleSheet.create({
  circle: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.lightBlue,
    borderColor: colors.divider,
    borderWidth: 1,
  },
  large: { width: 38, height: 38, borderRadius: 19 },
  small: { width: 28, height: 28, borderRadius: 14 },
  text: { fontFamily: fonts.bold, fontWeight: '700', color: colors.navy },
  largeText: { fontSize: 14 },
  smallText: { fontSize: 12 },
  barEdge: { marginRight: 24 },
  barBesideButton: { marginHorizontal: 8 },
  cardTopRight: { position: 'absolute', top: 15, right: 15 },
  cardBottomRight: { position: 'absolute', bottom: 15, right: 15 },
});
