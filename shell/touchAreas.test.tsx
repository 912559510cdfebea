import { appendFileSync } from 'fs';

import { fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { notchedPhone, type OpenScreen, renderInApp } from '../test-utils/render';
import { everyScreen, screensNamed } from '../test-utils/screens';
import { settle } from '../test-utils/settle';
import { standInService } from '../test-utils/standIn';
import { layOutOnPhoneWindow, sizeText, touchAreas, touchFaults } from '../test-utils/touchAreas';
import { pageInsets } from '../test-utils/web/pageWindow';

// Every screen, filled with the stand-in's demo data and laid out on a notched phone: each control
// takes touches on at least 44×44 pt, and no two controls' touch areas overlap. Besides each screen as
// it opens, the parts that only a press brings up: the month calendar, a slot's editor with its booked
// students and the ground chooser, the run courses with the grading dialog, the reply bar, the time
// picker and a message. The web project lays out what react-native-web draws on a page of the same
// size, with no insets (a page has no status bar, notch or home indicator) and no hitSlop, which a
// page's pressables do not have: there a control takes clicks and taps on its own box.

const insets = Platform.OS === 'web' ? pageInsets : notchedPhone;

const press = (find: () => Parameters<typeof fireEvent.press>[0]) => async () => {
  fireEvent.press(find());
  await settle(5, 5);
};

type Step = () => Promise<void>;

const [appointment, curriculum, evaluate, setTime, retrieve, sign] = screensNamed(
  'Appointment',
  'Curriculum',
  'Evaluate',
  'setTime',
  'Retrieve',
  'Sign',
).map(([, open]) => open);

const firstSlot = () => screen.getAllByTestId(/^slot-/)[0];
const bookedSlot = () =>
  screen.getAllByTestId(/^slot-/).find((tile) => {
    const texts = tile.findAll((n) => typeof n.children[0] === 'string').map((n) => String(n.children[0]));
    return texts.some((t) => /已约[1-9]/.test(t));
  }) ?? firstSlot();

/** Marks a state opened with no stored session: only then does the sign-in screen show its form. */
const signedOut: Step = async () => {};

// Each with a control that only that press brings up, so the test knows it is looking at it.
const states: [string, OpenScreen, Step[], RegExp][] = [
  ['Appointment with its month calendar', appointment, [press(() => screen.getByText(/\(今天\)$/))], /^星期/],
  ['Appointment with a slot editor', appointment, [press(firstSlot)], /^确认修改$/],
  ['Appointment with a booked slot', appointment, [press(bookedSlot)], /^拨打电话$/],
  [
    'Appointment with the ground chooser',
    appointment,
    [press(firstSlot), press(() => screen.getByText('请选择场地'))],
    /^取消$/,
  ],
  ['Curriculum with the courses run', curriculum, [press(() => screen.getByText('已训练'))], /^评论$/],
  [
    'Curriculum with the grading dialog',
    curriculum,
    [press(() => screen.getByText('已训练')), press(() => screen.getAllByText('评论')[0])],
    /^关闭$/,
  ],
  [
    'Evaluate with the reply bar',
    evaluate,
    [press(() => screen.getAllByRole('button', { name: '回复' })[0])],
    /^请输入回复内容$/,
  ],
  [
    'setTime with the time picker',
    setTime,
    [press(() => screen.getAllByRole('button', { name: /^开始时间/ })[0])],
    // Android's picker is the system's own dialog; iOS and the web draw one of the app's.
    Platform.OS === 'android' ? /^开始时间/ : /^确定$/,
  ],
  ['Sign with its form', sign, [signedOut], /^忘记密码$/],
  ['Retrieve with a message', retrieve, [press(() => screen.getByText('获取验证码'))], /^确定$/],
];

beforeAll(layOutOnPhoneWindow);

async function areasOf(name: string, open: OpenScreen, steps: Step[] = []) {
  const service = standInService();
  if (!steps.includes(signedOut)) await service.signIn();
  renderInApp(open, insets);
  await settle(5, 5);
  for (const step of steps) await step();
  const areas = touchAreas(screen.UNSAFE_root);
  // TOUCH_TABLE=<file> lists every control with its drawn size and where it takes touches.
  if (process.env.TOUCH_TABLE)
    appendFileSync(
      process.env.TOUCH_TABLE,
      areas
        .map((a) => `${Platform.OS}\t${name}\t${a.name}\t${sizeText(a.box)}\t${sizeText(a.area)}\n`)
        .join(''),
    );
  return areas;
}

describe('touch areas', () => {
  it.each(everyScreen)('%s', async (name, open) => {
    expect(touchFaults(await areasOf(name, open))).toEqual([]);
  });

  it.each(states)('%s', async (name, open, steps, brought) => {
    const areas = await areasOf(name, open, steps);
    expect(areas.map((a) => a.name)).toContainEqual(expect.stringMatching(brought));
    expect(touchFaults(areas)).toEqual([]);
  });
});
