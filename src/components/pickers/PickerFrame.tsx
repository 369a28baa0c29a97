/*
 * Lays out the common page of the option pickers: a header with close button and title, the
 * caller's content in the middle, and a Save button at the foot. It holds no selection and decides
 * nothing; both presses go straight to the caller's handlers. The label helper and the styles are
 * exported so that the content a picker passes in matches the frame.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useTranslation } from '../../foundation/i18n';
import { colors, globalStyles } from '../../foundation/styles';
import { CloseIcon } from '../icons';

export interface PickerFrameProps {
  // Element labels run el-<component>-<n>: 1 the close button, 2 the title, `saveElement` the Save button.
  component: string;
  /**
   * Passed in because the caller's own elements take numbers in between: with elements 3 and 4 in
   * the content, Save is 5.
   */
  saveElement: number;
  title: string;
  onClose: () => void;
  onSave: () => void;
  children: ReactNode;
}

export const pickerEl = (component: string, n: number) => ({
  testID: `el-${component}-${n}`,
  accessibilityLabel: `el-${component}-${n}`,
});

// The page both option pickers share: a close button and title above, Save below.
export function PickerFrame({ component, saveElement, title, onClose, onSave, children }: PickerFrameProps) {
  const t = useTranslation();
  return (
    <SafeAreaView style={pickerStyles.page}>
      <View style={pickerStyles.header}>
        <Pressable {...pickerEl(component, 1)} accessibilityRole="button" hitSlop={10} onPress={onClose}>
          <CloseIcon />
        </Pressable>
        <Text {...pickerEl(component, 2)} style={[globalStyles.boldFont, pickerStyles.title]}>
          {title}
        </Text>
      </View>
      {children}
      <View style={pickerStyles.footer}>
        <Pressable {...pickerEl(component, saveElement)} accessibilityRole="button" style={globalStyles.zoltaRoundButtonLarge} onPress={onSave}>
          <Text style={globalStyles.zoltaRoundButtonLargeText}>{t('save')}</Text>
        </Pressable>
      </View>
    </SafeAreaView>
  );
}

/**
 * `list` and `page` both have flex 1, so the list fills the room between header and footer and
 * scrolls there while Save stays visible.
 */
export const pickerStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 24, paddingVertical: 16 },
  title: { marginLeft: 16, fontSize: 18 },
  empty: { textAlign: 'center', marginTop: 30 },
  list: { flex: 1, paddingHorizontal: 24 },
  footer: { paddingHorizontal: 24, paddingVertical: 16 },
});
