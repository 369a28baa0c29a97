import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { SheetFrame } from './SheetFrame';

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
    <SheetFrame
      testIdPrefix="el-DetailsBottomSheet"
      title={title}
      roundButtonLabel={roundButtonLabel}
      onClose={onClose}
      showModal={showModal}
      backdrop
      panelStyle={tall && styles.tall}
      listStyle={tall && styles.tallList}
      listTestID="el-DetailsBottomSheet-list"
      buttonGap={24}
    >
      {children}
    </SheetFrame>
  );
}

const styles = StyleSheet.create({
  tall: { height: '80%' },
  tallList: { flex: 1 },
});
