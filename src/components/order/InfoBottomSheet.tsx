import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { colors, globalStyles } from '../../foundation/styles';
import { LabelValueField } from './LabelValueField';
import { sheetRowValue, type SummaryEntry } from './summary';
import { TitleViewWithClose } from './TitleViewWithClose';

export interface InfoBottomSheetProps {
  title: string;
  roundButtonLabel: string;
  // The caller clears the flag it passes as showModal.
  onClose: () => void;
  infoArray?: readonly SummaryEntry[];
  showModal: boolean;
}

// From this many entries (empty ones included) the sheet takes a fixed height and scrolls.
const tallFrom = 5;

export function InfoBottomSheet({ title, roundButtonLabel, onClose, infoArray = [], showModal }: InfoBottomSheetProps) {
  const entries = Array.isArray(infoArray) ? infoArray : [];
  return (
    <Modal visible={showModal} transparent animationType="fade" onRequestClose={() => undefined}>
      <View style={styles.frame} pointerEvents="box-none">
        <View testID="el-InfoBottomSheet-1" style={[styles.panel, entries.length >= tallFrom && styles.tall]}>
          <TitleViewWithClose title={title} onClose={onClose} />
          <ScrollView style={styles.list}>
            {entries
              .filter((entry) => entry?.value !== '')
              .map((entry, index) => (
                <LabelValueField key={`${entry.key}-${index}`} fieldLabel={entry.key} fieldValue={sheetRowValue(entry.value)} />
              ))}
          </ScrollView>
          <Pressable
            testID="el-InfoBottomSheet-2"
            accessibilityLabel="el-InfoBottomSheet-2"
            accessibilityRole="button"
            style={[globalStyles.zoltaRoundButtonLarge, styles.button]}
            onPress={() => onClose()}
          >
            <Text style={globalStyles.zoltaRoundButtonLargeText}>{roundButtonLabel}</Text>
          </Pressable>
        </View>
      </View>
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
  tall: { height: '85%' },
  list: { marginTop: 32, flexGrow: 0 },
  button: { marginTop: 40, marginHorizontal: 24, width: undefined, alignSelf: 'stretch' },
});
