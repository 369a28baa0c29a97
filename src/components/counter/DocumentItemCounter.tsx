/*
 * Lays out a minus button, whatever child the editor passes and a plus button in one row. A press
 * records an event and then calls the editor's handler; no quantity is held or changed here. A
 * disabled button takes no presses, reports itself as disabled to accessibility and draws its icon
 * in a translucent fill.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { MinusButtonIcon, PlusButtonIcon } from '../icons';
import { recordUiEvent } from '../../platform/sessionRecording';

export interface DocumentItemCounterProps {
  onMinus: () => void;
  onPlus: () => void;
  minusDisabled?: boolean;
  plusDisabled?: boolean;
  /**
   * Used only in the buttons' test ids and labels; the recorded events do not carry it.
   */
  funcName?: string;
  // The editor's own quantity input.
  children?: ReactNode;
}

/**
 * The last two hex digits are the alpha: 0x50 is 80 of 255, about 31% opaque.
 */
const disabledFill = '#4575E550';

// Minus, the editor's quantity field, plus. The editor owns the quantity and all its rules.
export function DocumentItemCounter({
  onMinus,
  onPlus,
  minusDisabled = false,
  plusDisabled = false,
  funcName = 'Kavuro',
  children,
}: DocumentItemCounterProps) {
  // The plus sign is a literal part of the id, so the default name gives minusButton_+Kavuro.
  const minusId = `minusButton_+${funcName}`;
  const plusId = `plusButton_+${funcName}`;
  return (
    <View style={styles.row} testID="el-DocumentItemCounter-1">
      <Pressable
        testID={minusId}
        accessibilityLabel={minusId}
        accessibilityRole="button"
        accessibilityState={{ disabled: minusDisabled }}
        disabled={minusDisabled}
        onPress={() => {
          recordUiEvent('DocumentItemCounter_OnPress_Minus');
          onMinus();
        }}
      >
        <MinusButtonIcon size={70} {...(minusDisabled ? { fillColor: disabledFill } : {})} />
      </Pressable>
      {children}
      <Pressable
        testID={plusId}
        accessibilityLabel={plusId}
        accessibilityRole="button"
        accessibilityState={{ disabled: plusDisabled }}
        disabled={plusDisabled}
        onPress={() => {
          recordUiEvent('DocumentItemCounter_OnPress_Plus');
          onPlus();
        }}
      >
        <PlusButtonIcon size={70} {...(plusDisabled ? { fillColor: disabledFill } : {})} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', width: '100%', justifyContent: 'space-around', alignItems: 'center' },
});
