/*
 * Draws a sheet at the bottom of a transparent modal. The panel is built once and then placed
 * either in a keyboard-aware frame with a pressable backdrop or in a plain frame. The frame holds
 * no state: the cross, the close button and the backdrop only call onClose, and the sheet goes
 * away when the caller passes showModal as false.
 */
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Modal, Pressable, ScrollView, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { colors, globalStyles } from '../../foundation/styles';
import { sheetBehaviour } from '../../platform/sheetBehaviour';
import { TitleViewWithClose } from './TitleViewWithClose';

export interface SheetFrameProps {
  // The sheet's test ids: `${testIdPrefix}-1` the panel, `-2` the close button, `-backdrop` the backdrop.
  testIdPrefix: string;
  title: string;
  roundButtonLabel: string;
  onClose: () => void;
  showModal: boolean;
  // A faded backdrop that closes the sheet as the platform's sheets close, and room kept for the keyboard.
  backdrop?: boolean;
  /**
   * Applied after the frame's own styles, so its entries win. A false value is allowed and adds
   * nothing, which lets callers write a condition such as tall && styles.tall. The same holds for
   * listStyle.
   */
  panelStyle?: StyleProp<ViewStyle>;
  listStyle?: StyleProp<ViewStyle>;
  listTestID?: string;
  // Space between the list and the close button.
  buttonGap: number;
  children: ReactNode;
}

// The order's bottom sheets: the title row with its cross, a scrolling list and the large close button.
export function SheetFrame({
  testIdPrefix,
  title,
  roundButtonLabel,
  onClose,
  showModal,
  backdrop = false,
  panelStyle,
  listStyle,
  listTestID,
  buttonGap,
  children,
}: SheetFrameProps) {
  const panel = (
    <View testID={`${testIdPrefix}-1`} style={[styles.panel, panelStyle]}>
      <TitleViewWithClose title={title} onClose={onClose} />
      <ScrollView testID={listTestID} style={[styles.list, listStyle]}>
        {children}
      </ScrollView>
      <View style={[styles.footer, { marginTop: buttonGap }]}>
        <Pressable
          testID={`${testIdPrefix}-2`}
          accessibilityLabel={`${testIdPrefix}-2`}
          accessibilityRole="button"
          style={globalStyles.zoltaRoundButtonLarge}
          onPress={() => onClose()}
        >
          <Text style={globalStyles.zoltaRoundButtonLargeText}>{roundButtonLabel}</Text>
        </Pressable>
      </View>
    </View>
  );
  // The empty onRequestClose means the Android back button leaves the sheet open. In the frame
  // without backdrop, box-none keeps the frame itself from taking touches while the panel still
  // receives them.
  return (
    <Modal visible={showModal} transparent animationType="fade" onRequestClose={() => undefined}>
      {backdrop ? (
        <KeyboardAvoidingView style={styles.frame} behavior={sheetBehaviour.padsForKeyboard ? 'padding' : undefined}>
          <Pressable
            testID={`${testIdPrefix}-backdrop`}
            style={globalStyles.fadedViewSelection}
            onPress={() => {
              // Both handlers are attached, but only the one named by backdropCloses acts. Where
              // that is 'longPress', a short tap on the backdrop leaves the sheet open.
              if (sheetBehaviour.backdropCloses === 'press') onClose();
            }}
            onLongPress={() => {
              if (sheetBehaviour.backdropCloses === 'longPress') onClose();
            }}
          />
          {panel}
        </KeyboardAvoidingView>
      ) : (
        <View style={styles.frame} pointerEvents="box-none">
          {panel}
        </View>
      )}
    </Modal>
  );
}

/**
 * flex-end holds the panel at the bottom edge. flexGrow 0 lets the list be as high as its content,
 * up to the room there is; DetailsBottomSheet overrides it with flex 1 for its tall form.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, justifyContent: 'flex-end' },
  panel: {
    width: '100%',
    backgroundColor: colors.white,
    borderTopLeftRadius: 32,
    borderTopRightRadius: 32,
    paddingBottom: 40,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: -2 },
    shadowOpacity: 0.1,
    shadowRadius: 12,
    elevation: 8,
  },
  list: { marginTop: 32, flexGrow: 0 },
  footer: { paddingHorizontal: 24 },
});
