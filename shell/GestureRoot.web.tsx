/*
 * Puts a plain `View` at the app's root, adding no gesture handling.
 */
import { View } from 'react-native';

import type { GestureRootModule } from './GestureRoot.types';

export const GestureRoot: GestureRootModule['GestureRoot'] = View;
