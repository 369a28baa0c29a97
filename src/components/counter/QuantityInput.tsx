import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, type TextInputProps } from 'react-native';
import { fillPlaceholder, useTranslation } from '../../foundation/i18n';
import { colors, globalStyles } from '../../foundation/styles';
import { deviceDecimalSeparator } from '../../platform/deviceLocale';
import { quantityFieldText, readQuantityText, readSignedQuantityText } from './quantityText';

export interface QuantityInputProps extends Omit<TextInputProps, 'value' | 'onChangeText'> {
  // The quantity in the app's own form (a point before decimals); shown as the device writes it.
  value: string;
  // The line's maximum; without one only the form of the number is checked.
  maxQty?: number;
  // A signed field keeps its text as typed ("", "-") and takes negative numbers.
  signed?: boolean;
  // Receives each accepted text; refused text never reaches the editor.
  onChangeQuantity: (text: string) => void;
  // Told whether the field shows a text it did not take, so the editor offers no Confirm meanwhile.
  onNotAccepted?: (shown: boolean) => void;
}

// The quantity field that editors put between the counter's buttons. A number above the line's
// maximum leaves the field at `value`, the last accepted text; a text that is not a number stays as
// typed and marked, and is never turned into another number.
export function QuantityInput({ value, maxQty, signed = false, onChangeQuantity, onNotAccepted, style, ...rest }: QuantityInputProps) {
  const separator = deviceDecimalSeparator();
  // A text not taken, shown until the worker types a number or the editor sets a new value (a step).
  const [held, setHeld] = useState<string | null>(null);
  const [heldOver, setHeldOver] = useState(value);
  if (heldOver !== value) {
    setHeldOver(value);
    setHeld(null);
  }
  const marked = held !== null;
  const report = useRef(onNotAccepted);
  useEffect(() => {
    report.current = onNotAccepted;
  });
  useEffect(() => {
    report.current?.(marked);
  }, [marked]);
  useEffect(() => () => report.current?.(false), []);

  return (
    <TextInput
      keyboardType="decimal-pad"
      {...rest}
      style={[globalStyles.pickEditText, style, marked ? styles.marked : null]}
      value={held ?? quantityFieldText(value, separator)}
      onChangeText={(typed) => {
        const reading = signed ? readSignedQuantityText(typed, separator) : readQuantityText(typed, separator, maxQty);
        if (reading.kind === 'notNumber') {
          setHeld(typed);
          return;
        }
        setHeld(null);
        if (reading.kind === 'accepted') onChangeQuantity(reading.text);
      }}
    />
  );
}

// Said under the counter while its field holds a text it did not take.
export function QuantityNotAccepted({ funcName }: { funcName: string }) {
  const t = useTranslation();
  return (
    <Text testID={`quantityNotAccepted_+${funcName}`} accessibilityRole="alert" style={styles.message}>
      {fillPlaceholder(t('quantityNotAccepted'), deviceDecimalSeparator())}
    </Text>
  );
}

const styles = StyleSheet.create({
  marked: { borderWidth: 2, borderColor: colors.red, outlineColor: colors.red, color: colors.red },
  message: { ...globalStyles.regularFont, color: colors.red, textAlign: 'center', paddingHorizontal: 12 },
});
