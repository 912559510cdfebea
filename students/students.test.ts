import { images } from '../app/images';
import { firstResults, messageBody, pictureSource, sexSign } from './students';

it('keeps the first five results in their order', () => {
  const rows = Array.from({ length: 7 }, (_, i) => ({ id: i }));
  expect(firstResults(rows).map((r) => r.id)).toEqual([0, 1, 2, 3, 4]);
  expect(firstResults(rows.slice(0, 2))).toHaveLength(2);
});

it('prefills the greeting followed at once by the coach name', () => {
  expect(messageBody('王建国')).toBe('我是Zembrio教练王建国');
  expect(messageBody(undefined)).toBe('我是Zembrio教练');
});

it.each([
  [0, images.xingbie],
  ['0', images.xingbie],
  [1, images.xingbienv],
  [2, images.xingbienv],
  [undefined, images.xingbienv],
])('sex %p shows its sign', (sex, sign) => {
  expect(sexSign(sex)).toBe(sign);
});

it.each([
  ['https://pics.example/a.png', { uri: 'https://pics.example/a.png' }],
  ['/students/pic/1.png', { uri: 'http://svc/students/pic/1.png' }],
  ['', images.touxiang],
  [null, images.touxiang],
  ['file:///etc/passwd', images.touxiang],
  ['javascript:alert(1)', images.touxiang],
  ['//other.host/a.png', images.touxiang],
])('picture address %p', (address, source) => {
  expect(pictureSource(address, 'http://svc')).toEqual(source);
});
