// The test renderer gives a component's ref no element of the page: on the web, where a ref is the DOM
// element itself, a screen's `field.current?.focus()` then does nothing. A test that follows the focus
// asks for page elements: each text field drawn gets a detached one of its tag, whose `focus` is the
// page's own. Other elements, and other tests, keep none: given one, react-native-web and the navigator
// would measure it with the page's layout observers, which the test page does not have.

let given = false;

/** Every text field drawn in this file's tests gets a page element of its tag as its ref. */
export function withPageNodes(): void {
  beforeEach(() => {
    given = true;
  });
  afterEach(() => {
    given = false;
  });
}

export function pageNode(element: { type: unknown }): HTMLElement | null {
  const field = element.type === 'input' || element.type === 'textarea';
  return given && field ? document.createElement(element.type as string) : null;
}
