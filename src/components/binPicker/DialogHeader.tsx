// Stand-in for the shared line header's plain bar (close or back button, title, "Reset"),
// with the same inputs and element labels, until that header is in the tree.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useAppDispatch } from '../../foundation/store/store';
import { clearAllPoSelectionWhseReceive } from '../../foundation/store/slices/inputFieldSlice';
import { globalStyles } from '../../foundation/styles';
import { BackArrowIcon, CloseIcon } from '../icons';

export interface DialogHeaderProps {
  headerTitle?: string;
  /**
   * Only the exact text "Close" draws the cross; any other value draws the back arrow and changes
   * the prefix of the button's id.
   */
  leftIcon?: string;
  backFn?: () => void;
  /**
   * Its presence is what makes "Reset" appear, so a header without it has no way to clear the
   * selection.
   */
  extremeRightButtonFunc?: () => void;
  functionName?: string;
  compName?: string;
  navigation?: unknown;
}

export function CommonHeaderComponent({
  headerTitle = 'No title',
  leftIcon = 'Close',
  backFn,
  extremeRightButtonFunc,
  functionName = '',
  compName = 'compName',
}: DialogHeaderProps) {
  const dispatch = useAppDispatch();
  // With "Close", "RadioListComp" and "RadioList" this gives
  // "CloseButton_+RadioListComp+_RadioList". Tests look the button up by such text, so a change in
  // the pattern breaks them.
  const leftId = `${leftIcon === 'Close' ? 'CloseButton_+' : 'backButton_+'}${functionName}+_${compName}`;
  return (
    <View style={styles.bar}>
      <Pressable testID={leftId} accessibilityLabel={leftId} accessibilityRole="button" hitSlop={10} onPress={() => backFn?.()}>
        {leftIcon === 'Close' ? <CloseIcon /> : <BackArrowIcon />}
      </Pressable>
      <Text style={[globalStyles.boldFont, styles.title]}>{headerTitle}</Text>
      <View style={styles.flex} />
      {extremeRightButtonFunc ? (
        <Pressable
          accessibilityRole="button"
          onPress={() => {
            // The caller's own reset runs first and can still read the old selection from the
            // store. If it throws, the selection below is not cleared.
            extremeRightButtonFunc();
            dispatch(clearAllPoSelectionWhseReceive());
          }}
        >
          <Text style={globalStyles.mulishBoldFontBlue}>Reset</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 24, paddingVertical: 16 },
  title: { marginLeft: 16, fontSize: 18 },
  flex: { flex: 1 },
});
