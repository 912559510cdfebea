import { Alert } from 'react-native';

/**
 * A system alert without a title and with one button. Closing it in another way that the platform
 * offers runs nothing.
 */
export function showAlert(text: string, buttonText: string, onPress: () => void): void {
  Alert.alert('', text, [{ text: buttonText, onPress }]);
}
