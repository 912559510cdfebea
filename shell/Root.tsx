import { NavigationContainer, useNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createElement, useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { preloadAppStack, useAppStack } from './appSide';
import { GestureRoot } from './GestureRoot';
import { linkingFor, resumeStartAddress } from './linking';
import { PicturePreload } from './PicturePreload';
import type { TabRoute } from './routes';
import { PlainFault, ScreenBoundary } from './ScreenBoundary';
import { InsideAppContext, SessionSwitchContext, type SessionSwitch } from './session';
import { noteShownScreen } from './shownScreen';
import { SignSide } from './signSide';
import { colors } from './tokens';

type Phase = { side: 'Sign' | 'App'; key: number; tab: TabRoute };

/** The app's root: a fault that no screen kept to itself leaves a way to start the app again. */
export default function Root() {
  return (
    <ScreenBoundary
      name="Root"
      fallback={(reload) => (
        <SafeAreaProvider>
          <PlainFault onReload={reload} />
        </SafeAreaProvider>
      )}
    >
      <RootSwitch />
    </ScreenBoundary>
  );
}

/**
 * The root switch: the sign-in side first, the signed-in stack after a sign-in. Each switch mounts the
 * new side under a new key, so that nothing of the side left behind survives.
 */
function RootSwitch() {
  const [phase, setPhase] = useState<Phase>({ side: 'Sign', key: 0, tab: 'Me' });
  const enterApp = useCallback((tab: TabRoute) => {
    resumeStartAddress();
    setPhase((p) => ({ side: 'App', key: p.key + 1, tab }));
  }, []);
  const signOut = useCallback(() => setPhase((p) => ({ side: 'Sign', key: p.key + 1, tab: 'Me' })), []);
  const session = useMemo<SessionSwitch>(() => ({ enterApp, signOut }), [enterApp, signOut]);
  const navigation = useNavigationContainerRef<ParamListBase>();
  const noteScreen = () => noteShownScreen(navigation.getCurrentRoute()?.name);
  // Where the signed-in screens come as a download of their own, it starts while the form is shown.
  useEffect(preloadAppStack, []);
  const AppStack = useAppStack(phase.side === 'App');
  // The stack is the navigation module's own component, the same on every draw.
  const side = phase.side === 'Sign' ? <SignSide /> : AppStack && createElement(AppStack);

  return (
    <GestureRoot style={{ flex: 1 }}>
      <SafeAreaProvider>
        <SessionSwitchContext.Provider value={session}>
          <InsideAppContext.Provider value={phase.side === 'App'}>
            {side ? (
              <NavigationContainer
                key={phase.key}
                ref={navigation}
                linking={linkingFor(phase.side)}
                onReady={noteScreen}
                onStateChange={noteScreen}
                // The web page keeps the app's name as its title rather than the route's.
                documentTitle={{ enabled: false }}
                initialState={
                  phase.side === 'App' && phase.tab !== 'Me'
                    ? { routes: [{ name: 'Main', state: { routes: [{ name: phase.tab }] } }] }
                    : undefined
                }
              >
                {side}
              </NavigationContainer>
            ) : (
              // The signed-in screens are still on their way: the white of the start check meanwhile.
              <View style={styles.waiting} />
            )}
          </InsideAppContext.Provider>
        </SessionSwitchContext.Provider>
      </SafeAreaProvider>
      <PicturePreload />
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  waiting: { flex: 1, backgroundColor: colors.surface },
});
