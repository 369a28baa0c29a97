/*
 * Draws the button from one id string that serves as both test id and accessibility label, while
 * the visible caption goes through the translation lookup.
 */
import { Pressable, Text } from 'react-native';
import { globalStyles } from '../../foundation/styles';
import { useTranslation } from '../../foundation/i18n';

export interface TrackingButtonProps {
  onPress: () => void;
  funcName?: string;
}

// "Add item tracking" on the entry screens; the caller records its own event.
export function TrackingButton({ onPress, funcName = 'func' }: TrackingButtonProps) {
  const t = useTranslation();
  // Not translated, so lookups by label work in any language.
  const id = `addItemTrackingButton_+${funcName}`;
  return (
    <Pressable
      testID={id}
      accessibilityLabel={id}
      accessibilityRole="button"
      style={globalStyles.zoltaRoundButtonLarge}
      onPress={onPress}
    >
      <Text style={globalStyles.zoltaRoundButtonLargeText}>{t('addItemTrackingButton')}</Text>
    </Pressable>
  );
}
