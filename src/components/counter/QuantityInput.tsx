import { TextInput, type TextInputProps } from 'react-native';
import { globalStyles } from '../../foundation/styles';
import { normaliseQuantityText } from './quantityText';

export interface QuantityInputProps extends Omit<TextInputProps, 'value' | 'onChangeText'> {
  value: string;
  // The line's maximum; without one only the form of the number is checked.
  maxQty?: number;
  // Receives each accepted text; refused text never reaches the editor.
  onChangeQuantity: (text: string) => void;
}

// The quantity field that editors put between the counter's buttons. A refused keystroke leaves the
// field showing `value`, the last accepted text.
export function QuantityInput({ value, maxQty, onChangeQuantity, style, ...rest }: QuantityInputProps) {
  return (
    <TextInput
      keyboardType="decimal-pad"
      {...rest}
      style={[globalStyles.pickEditText, style]}
      value={value}
      onChangeText={(typed) => {
        const accepted = normaliseQuantityText(typed, maxQty);
        if (accepted !== null) onChangeQuantity(accepted);
      }}
    />
  );
}
