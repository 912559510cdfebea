import { NavigationContainer, type InitialState } from '@react-navigation/native';
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Platform } from 'react-native';
import { SafeAreaProvider, type EdgeInsets } from 'react-native-safe-area-context';

import { saveLoginState, type LoginRecord } from '../service/LoginState';
import { AppStack } from '../shell/navigation';
import Root from '../shell/Root';
import type { AppStackParamList, StackRoute, TabRoute } from '../shell/routes';
import { InsideAppContext, SessionSwitchContext } from '../shell/session';
import { stillRunning } from './lifetime';

export const coach: LoginRecord = {
  uid: '1001',
  token: 'tok-1001',
  headPic: '',
  city: '杭州',
  loginId: 'wangjianguo',
  name: '王建国',
  phoneNum: '13800000001',
  sex: 0,
  driving: '12年',
  day: 35,
  models: 'C1',
  profile: '耐心细致',
};

/** The profile reply (/app/coach/card) of the coach above, as the service sends it. */
const { uid: _uid, token: _token, headPic: _headPic, ...coachFields } = coach;
export const coachProfile = { state: 0, head_portrait: 'http://pics/1.png', ...coachFields };

/** Stores a signed-in coach, as a sign-in would have. */
export async function signedIn(record: LoginRecord = coach): Promise<void> {
  await saveLoginState(record);
}

/** A phone with a notch and a gesture bar: what the screens must keep clear of. */
export const notchedPhone: EdgeInsets = { top: 47, bottom: 34, left: 0, right: 0 };

function withInsets(children: ReactElement, insets?: EdgeInsets): ReactElement {
  if (!insets) return children;
  const frame = { x: 0, y: 0, width: 390, height: 844 };
  return <SafeAreaProvider initialMetrics={{ frame, insets }}>{children}</SafeAreaProvider>;
}

/** The whole app from its start. */
export function renderApp() {
  stillRunning();
  return render(<Root />);
}

export type OpenScreen =
  { tab: TabRoute } | { [N in StackRoute]: { route: N; params?: AppStackParamList[N] } }[StackRoute];

/**
 * One screen inside the real signed-in stack: a tab of the tab bar, or a card over it.
 * `signOut` and `enterApp` of the root switch are recorded.
 */
export function renderInApp(open: OpenScreen, insets?: EdgeInsets) {
  stillRunning();
  const session = { enterApp: jest.fn(), signOut: jest.fn() };
  const initialState: InitialState =
    'tab' in open
      ? { routes: [{ name: 'Main', state: { routes: [{ name: open.tab }] } }] }
      : { index: 1, routes: [{ name: 'Main' }, { name: open.route, params: open.params }] };
  const utils = render(
    withInsets(
      <SessionSwitchContext.Provider value={session}>
        <InsideAppContext.Provider value>
          <NavigationContainer initialState={initialState}>
            <AppStack />
          </NavigationContainer>
        </InsideAppContext.Provider>
      </SessionSwitchContext.Provider>,
      insets,
    ),
  );
  return { ...utils, session };
}

/**
 * The tab bar's button of a tab, found the same way on both platforms (iOS names it "预约学车, tab, 1 of
 * 4", Android by its label alone).
 */
export function tabButton(label: string) {
  return tabButtons(label)[0];
}

/** Every tab bar button of that tab on the screen (one, unless two tab bars are stacked). */
export function tabButtons(label: string) {
  // The tab bar gives its buttons the role "tab", but "button" on iOS.
  return screen.getAllByRole(Platform.OS === 'ios' ? 'button' : 'tab', { name: new RegExp(`^${label}`) });
}

/** Tests that hold only for the iOS or only for the Android code path. */
export const onIos = Platform.OS === 'ios' ? it : it.skip;
export const onAndroid = Platform.OS === 'android' ? it : it.skip;

/**
 * Tests that hold only on the phones (both of them), and groups of such tests: what the web build does
 * otherwise, or what only a phone's layout, gesture or native module shows. The web project skips them.
 */
export const onPhones = Platform.OS === 'web' ? it.skip : it;
export const describeOnPhones = Platform.OS === 'web' ? describe.skip : describe;
/** Tests that hold only for the web build (a web twin's own tests are `X.web.test.ts` instead). */
export const onWeb = Platform.OS === 'web' ? it : it.skip;
