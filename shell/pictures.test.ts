/*
 * Checks which values from the service become loadable picture addresses and which are refused.
 * The first table runs every value through both pictureAddress and pictureSource, so the two must
 * agree; the second covers the looser reading used for sign-in codes.
 */
import { images } from '../app/images';
import { pictureAddress, pictureSource, signInCodeAddress } from './pictures';

// Each row is a value, a base address and the expected address. Only a path with a single leading
// slash is joined to the base, so "/qrcode/5.png" on an empty base stays as it is.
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
  // An address that only ends like a picture's, or only begins like one: no picture.
  ['javascript:alert(1)//https://x/a.png', 'http://svc', null],
  ['javascript:x//data:image/png;base64,iVBORw0KGgo=', 'http://svc', null],
  ['data:image/png', 'http://svc', null],
  ['data:image/png;base64,iVBO Rw0KGgo=', 'http://svc', null],
  ['https://pics.example/a b.png', 'http://svc', null],
  ['/students/pic/a b.png', 'http://svc', null],
])('picture address %p on %p', (value, base, expected) => {
  expect(pictureAddress(value, base)).toBe(expected);
  // A refused value gives the default image itself, never a source with a null uri.
  expect(pictureSource(value, base)).toEqual(expected === null ? images.touxiang : { uri: expected });
});

// A sign-in code the students cannot do without: a host without a scheme is read as https; what no
// person's picture would load stays no code.
it.each([
  ['//codes.example/5.png', 'https://codes.example/5.png'],
  [' //codes.example/5.png ', 'https://codes.example/5.png'],
  ['https://codes.example/5.png', 'https://codes.example/5.png'],
  ['/qrcode/5.png', 'http://svc/qrcode/5.png'],
  ['///codes.example/5.png', null],
  ['//', null],
  ['//codes.example/a b.png', null],
  ['javascript:alert(1)', null],
  [undefined, null],
])('sign-in code address %p', (value, expected) => {
  // Only two slashes followed by a host character gain "https:". "///codes.example/5.png" is
  // passed on unchanged and refused, while "//codes.example/a b.png" gains the scheme but still
  // fails on its space.
  expect(signInCodeAddress(value, 'http://svc')).toBe(expected);
});
