import { matchMedia } from './matchMedia';

// The browser's user preferences (reduced motion, colour scheme), which react-native-web reads when it
// loads.
Object.defineProperty(window, 'matchMedia', { configurable: true, writable: true, value: matchMedia });

// React's test renderer stays quiet about its deprecation where React Native's own test setup says it
// runs; the web preset has no such setup.
(globalThis as { IS_REACT_NATIVE_TEST_ENVIRONMENT?: boolean }).IS_REACT_NATIVE_TEST_ENVIRONMENT = true;

// The test renderer draws no DOM: react-native-web's modals (the message dialog, the pickers) would move
// their content into a portal on the page, which it cannot hold. It stays in place, in the tree the
// queries read.
jest.mock('react-dom', () => ({
  ...jest.requireActual<object>('react-dom'),
  createPortal: (children: unknown) => children,
}));

// A browser ends a modal's fade with an animationend event, which nothing fires here: the modals open
// and close at once, as the phone projects' do.
jest.mock('react-native-web/dist/exports/Modal/ModalAnimation', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const ModalAnimation = jest.requireActual<{ default: (props: object) => unknown }>(
    'react-native-web/dist/exports/Modal/ModalAnimation',
  ).default;
  return {
    __esModule: true,
    default: (props: object) => createElement(ModalAnimation as never, { ...props, animationType: 'none' }),
  };
});

// A press on a link of the page (the tab bar's buttons) is a click of the primary button: react-native-web
// reads the click's button and keys before it follows the link; a press of a disabled control reaches
// nothing. Other presses go as on the phones. A
// render gives the refs page elements where the test asked for them (pageNodes.ts).
jest.mock('@testing-library/react-native', () => {
  const library = jest.requireActual<typeof import('@testing-library/react-native')>(
    '@testing-library/react-native',
  );
  const click = () => ({
    nativeEvent: {},
    button: 0,
    altKey: false,
    ctrlKey: false,
    metaKey: false,
    shiftKey: false,
    preventDefault: () => undefined,
    stopPropagation: () => undefined,
    persist: () => undefined,
  });
  type MockElement = Parameters<typeof library.fireEvent.press>[0];
  const inLink = (element: MockElement) => {
    for (let node: MockElement | null = element; node; node = node.parent) if (node.type === 'a') return true;
    return false;
  };
  // The component whose onPress the press reaches. On the phones a disabled one's touch responder
  // refuses the press, which the library reads; react-native-web's refuses a click of it instead, which
  // the library cannot see: the press reaches nothing there, as a click in a browser does.
  const pressedDisabled = (element: MockElement) => {
    for (let node: MockElement | null = element; node; node = node.parent) {
      if (typeof node.props.onPress === 'function') return node.props.disabled === true;
    }
    return false;
  };
  const press = (element: MockElement, ...data: unknown[]) => {
    if (pressedDisabled(element)) return;
    library.fireEvent.press(element, ...(data.length > 0 || !inLink(element) ? data : [click()]));
  };
  // A field of the page that gains or loses the focus hears it with the page's event, whose target is
  // the field (react-native-web reads its value there); a test that sends no event of its own sends that.
  const isField = (element: MockElement) => element.type === 'input' || element.type === 'textarea';
  const focusEvent = (element: MockElement) => ({
    target: element.instance ?? { value: element.props.value ?? element.props.defaultValue ?? '' },
    nativeEvent: {},
  });
  const fireEvent = Object.assign(
    (...args: Parameters<typeof library.fireEvent>) => {
      const [element, name, ...data] = args;
      const paged = data.length === 0 && (name === 'focus' || name === 'blur') && isField(element);
      return paged ? library.fireEvent(element, name, focusEvent(element)) : library.fireEvent(...args);
    },
    library.fireEvent,
    { press },
  );
  const { pageNode } = jest.requireActual<typeof import('./pageNodes')>('./pageNodes');
  const render: typeof library.render = (ui, options) =>
    library.render(ui, { createNodeMock: pageNode, ...options });
  const replaced: Record<string, unknown> = { fireEvent, render };
  // The library's `screen` follows the latest render: every other export is read from it as it is now.
  return new Proxy(library, {
    get: (target, name) =>
      typeof name === 'string' && name in replaced ? replaced[name] : target[name as keyof typeof target],
  });
});

// A browser hands a tel: or sms: link to the system's dialer or composer and stays on the page; the test
// page has neither, and would report the navigation as not implemented.
const followLink = HTMLAnchorElement.prototype.click;
HTMLAnchorElement.prototype.click = function click(this: HTMLAnchorElement) {
  if (/^(tel|sms):/.test(this.href)) return;
  followLink.call(this);
};

// The testing library's waits, on fake timers, let the app run between two steps with setImmediate,
// which the page does not have: its stand-in is a timeout of the faked clock, which never comes, and
// the wait hangs. It takes Node's own, as on the phone projects (the page itself still has none, as a
// browser has none).
jest.mock('@testing-library/react-native/build/helpers/timers', () => ({
  ...jest.requireActual<object>('@testing-library/react-native/build/helpers/timers'),
  setImmediate: jest.requireActual<typeof import('node:timers')>('node:timers').setImmediate,
}));

// react-native-web turns the styles of StyleSheet.create into class names of a style sheet and hands
// the DOM element only the rest, written as CSS; the test renderer draws no DOM and applies no sheet.
// So that a test reads an element's style as on the phones (a colour, a padding, a size), each element
// keeps the style it was given, in React Native's form, beside its class names.
jest.mock('react-native-web/dist/modules/createDOMProps', () => {
  const createDOMProps = jest.requireActual<{ default: (...args: unknown[]) => Record<string, unknown> }>(
    'react-native-web/dist/modules/createDOMProps',
  ).default;
  return {
    __esModule: true,
    default: (...args: unknown[]) => {
      const domProps = createDOMProps(...args);
      const given = (args[1] as { style?: unknown } | undefined)?.style;
      if (given != null) domProps.style = given;
      return domProps;
    },
  };
});
