import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

/** Goes back to the screen below; on the first screen of the stack it does nothing. */
export function useGoBack(): () => void {
  const navigation = useNavigation();
  return useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);
}
