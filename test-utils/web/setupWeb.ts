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
jest.mock('react-native-web/dist/cjs/exports/Modal/ModalAnimation', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const ModalAnimation = jest.requireActual<{ default: (props: object) => unknown }>(
    'react-native-web/dist/cjs/exports/Modal/ModalAnimation',
  ).default;
  return {
    __esModule: true,
    default: (props: object) => createElement(ModalAnimation as never, { ...props, animationType: 'none' }),
  };
});

// A press on the web is a click of the primary button: react-native-web's links (the tab bar's
// buttons) read the click's button and keys before they follow it.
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
  const press = (element: Parameters<typeof library.fireEvent.press>[0], ...data: unknown[]) =>
    library.fireEvent.press(element, ...(data.length > 0 ? data : [click()]));
  const fireEvent = Object.assign(
    (...args: Parameters<typeof library.fireEvent>) => library.fireEvent(...args),
    library.fireEvent,
    { press },
  );
  // The library's `screen` follows the latest render: every other export is read from it as it is now.
  return new Proxy(library, {
    get: (target, name) => (name === 'fireEvent' ? fireEvent : target[name as keyof typeof target]),
  });
});
