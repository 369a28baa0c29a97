/*
 * Draws one content record as a card: a title beside a quantity, with lines of text beneath. The
 * wording comes from the rule helpers, and the card keeps no state of its own. A tracked record
 * turns its quantity into a button that pushes the tracking screen with that same record, while an
 * untracked one shows the quantity as plain text.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, globalStyles } from '../foundation/styles';
import type { ErpRecord } from '../foundation/types';
import type { LookUpRecord } from '../foundation/api';
import { ChevronIcon } from '../components/icons';
import { contentLines, contentTitle, innerContentTitle, isTracked, quantityText } from './lookUpRules';
import type { LookUpNavigation } from './screenTypes';

export interface LookUpContentSlideViewProps {
  item: LookUpRecord;
  /**
   * Used only for the title, together with item. The details screen passes the first record of its
   * answer here.
   */
  descriptionLine: ErpRecord;
  navigation: Pick<LookUpNavigation, 'push'>;
}

// One content row of a bin or item; the quantity of a tracked row opens its tracking entries.
export const LookUpContentSlideView = memo(function LookUpContentSlideView({ item, descriptionLine, navigation }: LookUpContentSlideViewProps) {
  // One flag drives the role, the press and the chevron, so they cannot disagree: an untracked row
  // is disabled and never reaches push.
  const tracked = isTracked(item);
  const title = contentTitle(item, descriptionLine);
  return (
    <View testID={`lookUpContent_${item.index}`} style={styles.card}>
      <View style={styles.top}>
        <Text style={[globalStyles.boldFont, styles.title]}>{title}</Text>
        <Pressable
          testID={`lookUpContentQuantity_${item.index}`}
          accessibilityLabel={`lookUpContentQuantity_${title}`}
          accessibilityRole={tracked ? 'button' : undefined}
          disabled={!tracked}
          style={styles.quantity}
          onPress={() => navigation.push('Look up Inner Rec', { item, innerContentTitle: innerContentTitle(item) })}
        >
          <Text style={globalStyles.boldFont}>{quantityText(item)}</Text>
          {tracked ? (
            <View style={styles.chevron}>
              <ChevronIcon />
            </View>
          ) : null}
        </Pressable>
      </View>
      {contentLines(item).map((line, i) => (
        <Text key={`l${i}`} style={[globalStyles.regularFont, styles.grey]}>
          {line}
        </Text>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  card: { borderWidth: 1, borderColor: colors.divider, borderRadius: 8, padding: 16, marginBottom: 12 },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flex: 1, marginRight: 8 },
  quantity: { flexDirection: 'row', alignItems: 'center' },
  chevron: { marginLeft: 8 },
  grey: { color: colors.caption },
});
