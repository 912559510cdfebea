// The message boxes the app asks for with showAlert (shell/alert.ts), read and answered the same way
// on the phones and on the web. The phones show the system's alert (React Native's Alert.alert, which
// the test replaces); the web build draws a dialog of its own into the page (shell/alert.web.ts),
// whose button the coach presses there.
import { act } from '@testing-library/react-native';
import { Alert, Platform } from 'react-native';

export type Shown = { text: string; buttons: string[] };

const onWeb = Platform.OS === 'web';
const pageDialogs = () => Array.from(document.querySelectorAll<HTMLElement>('[role="alertdialog"]'));

/** A press of the finger or the mouse that starts on the element: down, up, and the click of it. */
function pressInPage(element: Element): void {
  element.dispatchEvent(new Event('pointerdown', { bubbles: true }));
  element.dispatchEvent(new Event('pointerup', { bubbles: true }));
  element.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 1 }));
}

/**
 * Watches the alerts of one test (call it in the test, before the app asks). `shown()` lists those asked
 * for and not yet answered, oldest first; `press(label)` presses that button of the oldest one.
 */
export function watchAlerts() {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  // Spied on again, Alert.alert is the same mock: the alerts of earlier tests are not this test's.
  alert.mockClear();
  let answered = 0;
  const systemAlerts = () => alert.mock.calls.slice(answered);
  return {
    /** Alert.alert's title on the phones: the app's alerts have none (the page's dialog has no title). */
    titles: (): string[] =>
      onWeb ? pageDialogs().map(() => '') : systemAlerts().map(([title]) => title as string),
    shown: (): Shown[] =>
      onWeb
        ? pageDialogs().map((box) => ({
            text: box.querySelector('p')?.textContent ?? '',
            buttons: Array.from(box.querySelectorAll('button')).map((b) => b.textContent ?? ''),
          }))
        : systemAlerts().map(([, text, buttons]) => ({
            text: text ?? '',
            buttons: (buttons ?? []).map((b) => b.text ?? ''),
          })),
    press: async (label: string): Promise<void> => {
      if (onWeb) {
        const button = Array.from(pageDialogs()[0]?.querySelectorAll('button') ?? []).find(
          (b) => b.textContent === label,
        );
        if (!button) throw new Error(`no open dialog with a button "${label}"`);
        await act(async () => pressInPage(button));
        return;
      }
      const [, , buttons] = systemAlerts()[0] ?? [];
      const button = buttons?.find((b) => b.text === label);
      if (!button) throw new Error(`no open alert with a button "${label}"`);
      answered += 1;
      await act(async () => button.onPress?.());
    },
  };
}

// What a test left open of the page's dialogs goes with its page, as the rest of the app does.
if (onWeb) afterEach(() => pageDialogs().forEach((box) => box.parentElement?.remove()));
