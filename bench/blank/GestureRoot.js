// The stack's swipe-back needs gesture handling on the phones only.
import 'react-native-gesture-handler';

export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
