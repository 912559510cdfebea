import { Alert } from 'react-native';

import type { Alert as AlertTwin } from './alert.types';

/**
 * A system alert without a title and with one button. Closing it in another way that the platform
 * offers runs nothing.
 */
export const showAlert: AlertTwin['showAlert'] = (text, buttonText, onPress) => {
  Alert.alert('', text, [{ text: buttonText, onPress }]);
};
