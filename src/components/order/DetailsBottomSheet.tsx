import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { colors, globalStyles } from '../../foundation/styles';
import { sheetBehaviour } from '../../platform/sheetBehaviour';
import { TitleViewWithClose } from './TitleViewWithClose';

export interface DetailsBottomSheetProps {
  title: string;
  roundButtonLabel: string;
  // The caller clears the flag it passes as showModal.
  onClose: () => void;
  showModal: boolean;
  // 80 % of the screen, the list scrolling, in place of a sheet that fits its content.
  tall?: boolean;
  children: ReactNode;
}

// A details sheet over a faded backdrop: the title row with its cross, a scrolling list and the
// large close button. The backdrop closes it as the platform's sheets close.
export function DetailsBottomSheet({ title, roundButtonLabel, onClose, showModal, tall = false, children }: DetailsBottomSheetProps) {
  return (
    <Modal visible={showModal} transparent animationType="fade" onRequestClose={() => undefined}>
      <KeyboardAvoidingView style={styles.frame} behavior={sheetBehaviour.padsForKeyboard ? 'padding' : undefined}>
        <Pressable
          testID="el-DetailsBottomSheet-backdrop"
          style={globalStyles.fadedViewSelection}
          onPress={() => {
            if (sheetBehaviour.backdropCloses === 'press') onClose();
          }}
          onLongPress={() => {
            if (sheetBehaviour.backdropCloses === 'longPress') onClose();
          }}
        />
        <View testID="el-DetailsBottomSheet-1" style={[styles.panel, tall && styles.tall]}>
          <TitleViewWithClose title={title} onClose={onClose} />
          <ScrollView testID="el-DetailsBottomSheet-list" style={[styles.list, tall && styles.tallList]}>
            {children}
          </ScrollView>
          <View style={styles.footer}>
            <Pressable
              testID="el-DetailsBottomSheet-2"
              accessibilityLabel="el-DetailsBottomSheet-2"
              accessibilityRole="button"
              style={globalStyles.zoltaRoundButtonLarge}
              onPress={() => onClose()}
            >
              <Text style={globalStyles.zoltaRoundButtonLargeText}>{roundButtonLabel}</Text>
            </Pressable>
          </View>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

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
  tall: { height: '80%' },
  list: { marginTop: 32, flexGrow: 0 },
  tallList: { flex: 1 },
  footer: { marginTop: 24, paddingHorizontal: 24 },
});
