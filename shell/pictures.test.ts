/*
 * Runs one table of values and base addresses through both functions, so the address and the
 * picture source built from it cannot drift apart.
 */
import { images } from '../app/images';
import { pictureAddress, pictureSource } from './pictures';

// Surrounding spaces are trimmed before matching, and an empty base leaves a path as it is. `/`
// alone fails because a path needs a character other than a slash or space after its first slash.
it.each([
  ['https://pics.example/a.png', 'http://svc', 'https://pics.example/a.png'],
  ['HTTP://pics.example/a.png', 'http://svc', 'HTTP://pics.example/a.png'],
  [' https://pics.example/a.png ', 'http://svc', 'https://pics.example/a.png'],
  ['data:image/png;base64,iVBORw0KGgo=', 'http://svc', 'data:image/png;base64,iVBORw0KGgo='],
  ['/students/pic/1.png', 'http://svc', 'http://svc/students/pic/1.png'],
  ['/qrcode/5.png', 'http://10.0.0.2:8787', 'http://10.0.0.2:8787/qrcode/5.png'],
  ['/qrcode/5.png', '', '/qrcode/5.png'],
  ['//other.host/a.png', 'http://svc', null],
  ['/', 'http://svc', null],
  ['', 'http://svc', null],
  [null, 'http://svc', null],
  [undefined, 'http://svc', null],
  [{ uri: 'https://x/a.png' }, 'http://svc', null],
  ['file:///etc/passwd', 'http://svc', null],
  ['javascript:alert(1)', 'http://svc', null],
  ['data:text/html,<b>x</b>', 'http://svc', null],
  ['a.png', 'http://svc', null],
])('picture address %p on %p', (value, base, expected) => {
  expect(pictureAddress(value, base)).toBe(expected);
  expect(pictureSource(value, base)).toEqual(expected === null ? images.touxiang : { uri: expected });
});
