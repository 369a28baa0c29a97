/*
 * Draws a count badge pinned near the top right corner of its container, or nothing at all without
 * a positive count.
 */
import { StyleSheet, Text, View } from 'react-native';
import { globalStyles } from '../../foundation/styles/globalStyles';

export interface FunctionCountBadgeProps {
  count?: number;
  bgcolor?: string;
  color?: string;
  rightPadding?: number;
}

export function FunctionCountBadge({ count, bgcolor = '#ff0000', color = '#fff', rightPadding = -8 }: FunctionCountBadgeProps) {
  // Written as a negated test so that NaN is dropped too, since NaN > 0 is false.
  if (typeof count !== 'number' || !(count > 0)) return null;
  return (
    <View
      testID="el-FunctionCountBadge-1"
      accessibilityLabel="el-FunctionCountBadge-1"
      style={[styles.badge, { backgroundColor: bgcolor, right: rightPadding }]}
    >
      <Text testID="el-FunctionCountBadge-2" style={[globalStyles.badgeFont, { color }]}>
        {count}
      </Text>
    </View>
  );
}

/**
 * The radius is half the height, so a short number sits in a circle and a longer one widens the
 * badge into a pill.
 */
const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: -8,
    height: 30,
    minWidth: 30,
    borderRadius: 15,
    paddingHorizontal: 8,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
});
