/*
 * Checks the pure functions behind the package ticks and the messages for answer codes, without
 * drawing a screen.
 */
import {
  addPackageMessage,
  allSetTo,
  chosenCount,
  everyChosen,
  isChosen,
  packageIds,
  toggled,
} from './packageSelection';

/**
 * Mixes the forms a status can take: 1 as number and as text, 0, another number, and none at all.
 * Chosen are ids 3, 7 and 12.
 */
const list = [
  { id: 3, status: 1 },
  { id: 5, status: 0 },
  { id: 7, status: '1' },
  { id: 9, status: 2 },
  { id: 12, status: 1 },
  { id: 14 },
];

describe('selection arithmetic', () => {
  it('counts only status 1 as chosen', () => {
    expect(list.map(isChosen)).toEqual([true, false, true, false, true, false]);
    expect(chosenCount(list)).toBe(3);
  });

  it('joins the chosen ids in list order with no blanks', () => {
    expect(packageIds(list)).toBe('3,7,12');
    expect(packageIds(allSetTo(list, false))).toBe('');
    expect(packageIds([])).toBe('');
  });

  it('flips one package: chosen to 0, any other value to 1, leaving the held list as it was', () => {
    expect(toggled(list, 0)[0].status).toBe(0);
    expect(toggled(list, 3)[3].status).toBe(1);
    expect(toggled(list, 5)[5].status).toBe(1);
    // Index 1 is id 5 with status 0; flipped to 1, it joins the others at its own place in the
    // list.
    expect(packageIds(toggled(list, 1))).toBe('3,5,7,12');
    expect(list[0].status).toBe(1);
  });

  it('ticks the select-all mark only when every package is chosen, an empty list included', () => {
    expect(everyChosen(list)).toBe(false);
    expect(everyChosen(allSetTo(list, true))).toBe(true);
    expect(everyChosen([])).toBe(true);
    expect(chosenCount(allSetTo(list, true))).toBe(6);
  });
});

describe('answer codes of addPackage', () => {
  // Codes match as number or as text. An empty string must not pass for 0, and 'toString' must not
  // find a property that every object inherits.
  it.each([
    [0, '修改成功'],
    ['0', '修改成功'],
    [1, '修改失败'],
    [5, '请选择套餐'],
    [6, '未登录'],
    ['7', '非法访问'],
    [2, null],
    [404, null],
    [undefined, null],
    ['', null],
    ['toString', null],
    [null, null],
  ])('%p shows %p', (code, message) => {
    expect(addPackageMessage(code)).toBe(message);
  });
});
