import { NavigationContainer, useNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setupCalendarLocale } from './calendarLocale';
import { GestureRoot } from './GestureRoot';
import { linkingFor, resumeStartAddress } from './linking';
import { AppStack, SignSide } from './navigation';
import { PicturePreload } from './PicturePreload';
import type { TabRoute } from './routes';
import { PlainFault, ScreenBoundary } from './ScreenBoundary';
import { InsideAppContext, SessionSwitchContext, type SessionSwitch } from './session';
import { noteShownScreen } from './shownScreen';

setupCalendarLocale();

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

  return (
    <GestureRoot style={{ flex: 1 }}>
      <SafeAreaProvider>
        <SessionSwitchContext.Provider value={session}>
          <InsideAppContext.Provider value={phase.side === 'App'}>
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
              {phase.side === 'App' ? <AppStack /> : <SignSide />}
            </NavigationContainer>
          </InsideAppContext.Provider>
        </SessionSwitchContext.Provider>
      </SafeAreaProvider>
      <PicturePreload />
    </GestureRoot>
  );
}
