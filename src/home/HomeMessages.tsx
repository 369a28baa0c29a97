/*
 * Static panels for Home's notices: nothing left to do, access being set up, unreadable set-up
 * records, and failed task totals. They hold no state and make no requests, so the screen that
 * renders them decides when one applies. They share one stylesheet and accept an optional style
 * for placement.
 */
import { Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { DoneIcon } from '../components/icons';
import { colors, globalStyles, compiledOnUse } from '../foundation/styles';

export interface HomeMessageProps {
  style?: StyleProp<ViewStyle>;
}

/**
 * The caller's style comes after the panel style in the array, so it wins where both set a
 * property: passing marginTop 0 removes the default 24.
 */
export function CaughtUpMessage({ style }: HomeMessageProps) {
  return (
    <View testID="el-CaughtUpMessage-1" accessibilityLabel="el-CaughtUpMessage-1" style={[styles.panel, style]}>
      <DoneIcon size={36} />
      <View style={styles.texts}>
        <Text style={globalStyles.boldFont}>{"You're all caught up"}</Text>
        <Text style={globalStyles.regularFont}>There are no outstanding tasks at this warehouse location.</Text>
      </View>
    </View>
  );
}

export function UserAccessMessage({ style }: HomeMessageProps) {
  return (
    <View testID="el-UserAccessMessage-1" accessibilityLabel="el-UserAccessMessage-1" style={[styles.panel, style]}>
      <DoneIcon size={49} fillColor={colors.blue} />
      <View style={styles.texts}>
        <Text style={globalStyles.boldFont}>User access</Text>
        <Text style={globalStyles.regularFont}>
          {'You\u2019re in! Make sure you are set up as a warehouse employee with a Zolta licence and Kavuro permissions for access to tasks.'}
        </Text>
      </View>
    </View>
  );
}

// The set-up records on this device are missing or unreadable: only Settings can mend them.
export function SetUpMessage({ style }: HomeMessageProps) {
  return (
    <View testID="el-SetUpMessage-1" accessibilityLabel="el-SetUpMessage-1" style={[styles.panel, style]}>
      <View style={styles.plainTexts}>
        <Text style={globalStyles.boldFont}>Set-up incomplete</Text>
        <Text style={globalStyles.regularFont}>
          The environment, company, location or task list on this device could not be read. Tap Settings below and
          choose them again.
        </Text>
      </View>
    </View>
  );
}

/**
 * The text sends the user to Home in the footer because the panel has no retry button of its own.
 */
export function TotalsFailedMessage({ style }: HomeMessageProps) {
  return (
    <View testID="el-TotalsFailedMessage-1" accessibilityLabel="el-TotalsFailedMessage-1" style={[styles.panel, style]}>
      <View style={styles.plainTexts}>
        <Text style={globalStyles.boldFont}>Tasks could not be loaded</Text>
        <Text style={globalStyles.regularFont}>Tap Home below to try again.</Text>
      </View>
    </View>
  );
}

/**
 * The components above can refer to this later constant because they read it only when they
 * render. In both text styles flex 1 gives the column the width left in the row, so long sentences
 * wrap inside the panel; texts also adds a 12 gap after the icon, which plainTexts leaves out.
 */
const styles = compiledOnUse({
  panel: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.paleBlue,
    borderRadius: 12,
    padding: 16,
    marginTop: 24,
  },
  texts: { flex: 1, marginLeft: 12 },
  plainTexts: { flex: 1 },
});
