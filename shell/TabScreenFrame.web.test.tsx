import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { act, type ReactNode } from 'react';
import { Text } from 'react-native';

import { TabScreenFrame } from './TabScreenFrame';

// In a browser the screens of the tabs not selected stay in the page behind the selected one: their
// frames are inert, so that neither the keyboard nor assistive technology reaches their controls.
// Drawn by react-dom into the test's page, as the web build draws it.

// React's own renderer for the page (its types are not installed: the app never imports it).
type Root = { render: (node: ReactNode) => void; unmount: () => void };
const { createRoot } = jest.requireActual<{ createRoot: (container: Element) => Root }>('react-dom/client');

const Tab = createBottomTabNavigator();
const page = (text: string) =>
  function Page() {
    return <Text>{text}</Text>;
  };
const Appointment = page('今天的时间段');
const Me = page('王建国的个人中心');

const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
let root: Root | undefined;

beforeAll(() => {
  actEnvironment.IS_REACT_ACT_ENVIRONMENT = true;
  // The page has no layout here: react-native-web's size watch on its elements hears nothing.
  globalThis.ResizeObserver ??= class {
    observe() {}
    unobserve() {}
    disconnect() {}
  };
  // A browser reflects an element's inertness in its attribute.
  Object.defineProperty(HTMLElement.prototype, 'inert', {
    configurable: true,
    get(this: HTMLElement) {
      return this.hasAttribute('inert');
    },
    set(this: HTMLElement, value: boolean) {
      this.toggleAttribute('inert', value);
    },
  });
});
afterEach(() => {
  act(() => root?.unmount());
  document.body.replaceChildren();
});
afterAll(() => {
  delete (HTMLElement.prototype as { inert?: boolean }).inert;
});

function drawTabs() {
  const container = document.createElement('div');
  document.body.append(container);
  root = createRoot(container);
  act(() =>
    root?.render(
      <NavigationContainer>
        <Tab.Navigator
          screenLayout={({ children }) => <TabScreenFrame>{children}</TabScreenFrame>}
          screenOptions={{ headerShown: false, lazy: true, animation: 'none' }}
        >
          <Tab.Screen name="Appointment" component={Appointment} options={{ tabBarLabel: '预约学车' }} />
          <Tab.Screen name="Me" component={Me} options={{ tabBarLabel: '个人中心' }} />
        </Tab.Navigator>
      </NavigationContainer>,
    ),
  );
}

/** The innermost element of the page that shows the text. */
function shown(text: string): HTMLElement {
  const found = Array.from(document.body.querySelectorAll<HTMLElement>('*')).filter(
    (e) => e.textContent === text,
  );
  if (found.length === 0) throw new Error(`"${text}" is not in the page`);
  return found[found.length - 1];
}

const reachable = (text: string) => shown(text).closest('[inert]') === null;

function pressTab(label: string) {
  const button = shown(label).closest<HTMLElement>('a, [role="tab"], [role="button"]');
  act(() => button?.click());
}

describe('the tab frames of the web', () => {
  it('only the selected tab is reachable; the others stay inert behind it', () => {
    drawTabs();
    expect(reachable('今天的时间段')).toBe(true);
    pressTab('个人中心');
    expect(reachable('王建国的个人中心')).toBe(true);
    expect(reachable('今天的时间段')).toBe(false);
    pressTab('预约学车');
    expect(reachable('今天的时间段')).toBe(true);
    expect(reachable('王建国的个人中心')).toBe(false);
    // The tab bar itself stays reachable.
    expect(reachable('个人中心')).toBe(true);
  });
});
