// The stack's swipe-back needs gesture handling on the phones; the web build's stack does without it.
import 'react-native-gesture-handler';

export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
