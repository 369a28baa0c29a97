import { Alert } from 'react-native';

// The platform's own alert dialog with one button.
export function showPlatformAlert(title: string, message: string, buttonLabel: string): void {
  Alert.alert(title, message, [{ text: buttonLabel }], { cancelable: true });
}
