// The dialer and the composer that a screen opens, read the same way on both sides: the phones open
// them through Linking; a page follows a tel: or sms: link, which the browser hands to the system
// (shell/dialer.web.ts).
import { Linking, Platform } from 'react-native';

/** Watches the links a test opens: `opened()` lists them in order, `restore()` stops watching. */
export function watchOpenedLinks() {
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  const followed = Platform.OS === 'web' ? jest.spyOn(HTMLAnchorElement.prototype, 'click') : null;
  return {
    opened: (): string[] => [
      ...openURL.mock.calls.map(([url]) => url),
      ...(followed?.mock.contexts.map((link) => (link as HTMLAnchorElement).href) ?? []),
    ],
    restore: () => {
      openURL.mockRestore();
      followed?.mockRestore();
    },
  };
}
