import { StyleSheet } from 'react-native';
import { LabelValueField } from './LabelValueField';
import { SheetFrame } from './SheetFrame';
import { sheetRowValue, type SummaryEntry } from './summary';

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
    <SheetFrame
      testIdPrefix="el-InfoBottomSheet"
      title={title}
      roundButtonLabel={roundButtonLabel}
      onClose={onClose}
      showModal={showModal}
      panelStyle={entries.length >= tallFrom && styles.tall}
      buttonGap={40}
    >
      {entries
        .filter((entry) => entry?.value !== '')
        .map((entry, index) => (
          <LabelValueField key={`${entry.key}-${index}`} fieldLabel={entry.key} fieldValue={sheetRowValue(entry.value)} />
        ))}
    </SheetFrame>
  );
}

const styles = StyleSheet.create({
  tall: { height: '85%' },
});
