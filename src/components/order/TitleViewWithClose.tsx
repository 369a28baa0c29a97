/*
 * Draws the close cross and the title in one row and passes a press on the cross to the caller.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { globalStyles } from '../../foundation/styles';
import { CloseIcon } from '../icons';

export interface TitleViewWithCloseProps {
  title: string;
  onClose: () => void;
}

// The title row of a bottom sheet: the close cross, then the title.
export function TitleViewWithClose({ title, onClose }: TitleViewWithCloseProps) {
  // onClose is called through an arrow function so that the press event is not handed on as an
  // argument. hitSlop widens the touch area by 8 on each side of the icon.
  return (
    <View testID="el-TitleViewWithClose-1" style={styles.row}>
      <Pressable
        testID="el-TitleViewWithClose-2"
        accessibilityLabel="el-TitleViewWithClose-2"
        accessibilityRole="button"
        hitSlop={8}
        onPress={() => onClose()}
      >
        <CloseIcon />
      </Pressable>
      <Text testID="el-TitleViewWithClose-3" style={[globalStyles.boldFont, styles.title]}>
        {title}
      </Text>
    </View>
  );
}

/**
 * flexShrink lets a long title wrap within the row instead of running past its edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 40, paddingHorizontal: 24 },
  title: { fontSize: 18, marginLeft: 20, flexShrink: 1 },
});
