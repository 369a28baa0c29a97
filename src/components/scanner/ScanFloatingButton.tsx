import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { recordUiEvent } from '../../platform/sessionRecording';
import { colors } from '../../foundation/styles/colors';
import { globalStyles } from '../../foundation/styles';
import { ScanIcon } from '../icons';

export type FloatingButtonPlacement = 'list' | 'lineList' | 'receiptLineList';

export interface ScanFloatingButtonProps {
  // The screen key of the test identifier: "scanFloatingButton_" + key.
  screenKey: string;
  // Where the label differs from the identifier (the purchase-order list).
  accessibilityLabel?: string;
  placement?: FloatingButtonPlacement;
  // The screen's analytics event, where it has one.
  eventName?: string;
  onPress: () => void;
}

const lineListBottom: Record<Exclude<FloatingButtonPlacement, 'list'>, number> = { lineList: 0.04, receiptLineList: 0.1 };

export function ScanFloatingButton({ screenKey, accessibilityLabel, placement = 'list', eventName, onPress }: ScanFloatingButtonProps) {
  const { height } = useWindowDimensions();
  const id = `scanFloatingButton_${screenKey}`;
  const position =
    placement === 'list' ? globalStyles.scannerIconButtonContainer : [styles.floating, { bottom: height * lineListBottom[placement] }];
  return (
    <View style={position} pointerEvents="box-none">
      <Pressable
        testID={id}
        accessibilityLabel={accessibilityLabel ?? id}
        accessibilityRole="button"
        style={globalStyles.scannerIconButton}
        onPress={() => {
          if (eventName) recordUiEvent(eventName);
          onPress();
        }}
      >
        <ScanIcon width={24} height={24} stroke={colors.white} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({ floating: { position: 'absolute', right: 15 } });

// Space a document list leaves below its last card so that the floating button never covers it.
export function listButtonClearance(): number {
  const { bottom } = StyleSheet.flatten(globalStyles.scannerIconButtonContainer);
  const { height } = StyleSheet.flatten(globalStyles.scannerIconButton);
  return (typeof bottom === 'number' ? bottom : 0) + (typeof height === 'number' ? height : 0) + 16;
}
