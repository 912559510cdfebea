import './shell/GestureRoot';

import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { installFaultHandlers } from './shell/faults';
import Root from './shell/Root';

installFaultHandlers();

// Expo's own runtimes look the root up as "main"; the native projects register it as "Tralvex".
registerRootComponent(Root);
AppRegistry.registerComponent('Tralvex', () => Root);
