// The stack's swipe-back needs gesture handling on the phones; the web build's stack does without it.
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { GestureRootModule } from './GestureRoot.types';

export const GestureRoot: GestureRootModule['GestureRoot'] = GestureHandlerRootView;
