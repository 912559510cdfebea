import type { ImageSourcePropType } from 'react-native';

import { images } from '../app/images';
import { settings } from '../service/settings';

/**
 * The address of a picture the service names: a web address or an image inlined as a `data:` address as
 * it is, a path on the service's own host after its base address (on the web build that address is the
 * page's own origin). Anything else is no picture: nothing, another scheme, or `//host/a.png`, a host
 * without a scheme, which the phones cannot load and the web build would load with the page's scheme; it
 * shows the default picture everywhere (a sign-in code reads it as https: `signInCodeAddress`).
 */
export function pictureAddress(value: unknown, base: string = settings.serviceBaseAddress): string | null {
  const text = typeof value === 'string' ? value.trim() : '';
  if (/^https?:\/\/[^\s]+$/i.test(text) || /^data:image\/[\w.+-]+[;,][^\s]*$/i.test(text)) return text;
  if (/^\/[^/\s][^\s]*$/.test(text)) return base + text;
  return null;
}

/**
 * The address of a course's sign-in code: as `pictureAddress`, except that a host without a scheme
 * (`//host/code.png`) is read as `https://host/code.png`. Without the code the students cannot sign in,
 * so an address the service writes that way is loaded, over https on every platform, where a person's
 * picture would fall back to the default one.
 */
export function signInCodeAddress(value: unknown, base: string = settings.serviceBaseAddress): string | null {
  const text = typeof value === 'string' ? value.trim() : '';
  return pictureAddress(/^\/\/[^/\s]/.test(text) ? `https:${text}` : value, base);
}

/** A person's picture from the address the service gives, or the default picture when it names none. */
export function pictureSource(
  value: unknown,
  base: string = settings.serviceBaseAddress,
): ImageSourcePropType {
  const address = pictureAddress(value, base);
  return address === null ? images.touxiang : { uri: address };
}
