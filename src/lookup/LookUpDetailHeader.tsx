/*
 * Draws the top row of the record screens: a back arrow, a title cut to one line and a pill. The
 * title is either worked out from the record or handed in ready-made, while the pill comes from
 * the record in both cases. Leaving the screen is left to the caller through backFn.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, globalStyles, touchArea } from '../foundation/styles';
import type { ErpRecord } from '../foundation/types';
import { BackArrowIcon } from '../components/icons';
import { detailPill, detailTitle } from './lookUpRules';
import { Pill } from './Pill';

export interface LookUpDetailHeaderProps {
  item: ErpRecord;
  backFn: () => void;
  /**
   * True shows innerBinContentPageTitle as given, even when it is empty; false ignores that text
   * and uses detailTitle(item).
   */
  innerBinContentPage?: boolean;
  innerBinContentPageTitle?: string;
}

// The back arrow, the bin or item named, and its kind.
export function LookUpDetailHeader({ item, backFn, innerBinContentPage = false, innerBinContentPageTitle = '' }: LookUpDetailHeaderProps) {
  return (
    <View style={styles.row}>
      <Pressable
        testID="lookUpDetail_backButton"
        accessibilityLabel="lookUpDetail_backButton"
        accessibilityRole="button"
        hitSlop={10}
        style={styles.back}
        onPress={backFn}
      >
        <BackArrowIcon />
      </Pressable>
      <Text testID="lookUpDetail_title" numberOfLines={1} style={[globalStyles.boldFont18H3, styles.title]}>
        {innerBinContentPage ? innerBinContentPageTitle : detailTitle(item)}
      </Text>
      <Pill text={detailPill(item)} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 24, paddingVertical: 16, backgroundColor: colors.white },
  back: touchArea(30, 30),
  title: { flex: 1, marginHorizontal: 12 },
});
