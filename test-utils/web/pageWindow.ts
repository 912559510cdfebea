// The size of the test page (jsdom lays nothing out: its window is 0×0). react-native-web's Dimensions
// reads the page's size from the document's client area and the screen's, and hears a change with the
// window's resize event; it cannot be set as a phone's is.

type Size = { width: number; height: number };

/** The page, and the screen it is on, become `size` in CSS pixels: what Dimensions and its listeners see. */
export function setPageSize({ width, height }: Size): void {
  const root = document.documentElement;
  Object.defineProperty(root, 'clientWidth', { configurable: true, get: () => width });
  Object.defineProperty(root, 'clientHeight', { configurable: true, get: () => height });
  Object.defineProperty(window.screen, 'width', { configurable: true, get: () => width });
  Object.defineProperty(window.screen, 'height', { configurable: true, get: () => height });
  Object.defineProperty(window, 'innerWidth', { configurable: true, writable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, writable: true, value: height });
  window.dispatchEvent(new Event('resize'));
}

/**
 * A page's safe-area insets: none. The page (public/index.html) leaves viewport-fit at its default, so
 * a browser keeps the page clear of a status bar, a notch and a home indicator itself.
 */
export const pageInsets = { top: 0, bottom: 0, left: 0, right: 0 };
