/*
 * Checks both modes of `sexSign` on numbers, numeric strings and unreadable values. The last give
 * the female sign in either mode, so `reversed` is no plain swap.
 */
import { images } from '../app/images';
import { sexSign } from './sexSign';

const male = images.xingbie;
const female = images.xingbienv;

it.each([
  [0, male, female],
  ['0', male, female],
  [1, female, male],
  ['1', female, male],
  [2, female, male],
  [undefined, female, female],
  [null, female, female],
  ['', female, female],
  ['男', female, female],
])('sex %p shows its sign, and the booked students list its own', (sex, sign, reversedSign) => {
  expect(sexSign(sex)).toBe(sign);
  expect(sexSign(sex, { reversed: true })).toBe(reversedSign);
});
