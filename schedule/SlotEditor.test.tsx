/*
 * Tests the slot editor in two ways. Drawn alone with fixed props, it is checked for row spacing,
 * for the look of its choices and for the ground link. Inside the whole app, with a fake service
 * answering, two slots are opened one after the other to show that nothing edited in the first
 * reaches the second or its submission.
 */
import { fireEvent, render, screen, waitForElementToBeRemoved } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors } from '../shell/tokens';
import { drawnLayout } from '../test-utils/drawnLayout';
import { fakeService } from '../test-utils/fakeService';
import { onPhones, renderInApp, signedIn } from '../test-utils/render';
import { stateOf } from '../test-utils/web/hostProps';
import { SlotEditor } from './SlotEditor';
import { leaguers, subjects, type Leaguer, type Subject } from './slotEditorValues';

/**
 * Presses change nothing in the editor drawn alone: its values come only from the props, so each
 * test sees exactly the choice it passed in.
 */
const noop = () => {};

/** The editor alone, on a slot of 08:00 - 10:00 with one place and no ground chosen. */
const editor = (subject: Subject, leaguer: Leaguer) =>
  render(
    <SlotEditor
      times="08:00 - 10:00"
      subject={subject}
      onSubject={noop}
      address="请选择场地"
      onGround={noop}
      number={1}
      onFewer={noop}
      onMore={noop}
      leaguer={leaguer}
      onLeaguer={noop}
      submitting={false}
      onSubmit={noop}
      errorText=""
      onLayout={noop}
    />,
  );

// Laid out on the phone: the editor's four labelled rows are each 44 pt high, their labels centred in
// them, so the labels stand at one even step, the first row's too. The phones' layout engine (yoga) does
// this layout; the web build's page is laid out by the browser.
onPhones('centres every labelled row, the text-only first one too', () => {
  editor('科目二', '全部');
  const { drawn } = drawnLayout(screen.UNSAFE_root);
  const tops = ['训练时段：', '训练项目：', '训练场地：', '预约人数：'].map(
    (label) => drawn.find((d) => d.key === `text:${label}#0`)!.box.top,
  );
  // `i` counts in the sliced array, so `tops[i]` is the label before `top`. Each step is the row's
  // 44 plus its bottom margin of 2, and four labels give three steps of 46.
  const steps = tops.slice(1).map((top, i) => top - tops[i]);
  expect(steps).toEqual([46, 46, 46]);
});

// Tuesday 5 March 2024, 09:00 local time.
const now = new Date(2024, 2, 5, 9, 0);
const submitPath = '/app/coach/reserveCar_submit';
/**
 * Has no `rid`, `leaguer` or `space`, and its subject is empty, so the values the editor shows for
 * it have to come from its defaults.
 */
const grey = { id: 1, status: 3, start_time: '08:00', end_time: '10:00', subject: '', num: 0, number: 0 };
const published = {
  id: 2,
  rid: 71,
  status: 2,
  start_time: '10:00',
  end_time: '12:00',
  subject: '科目三',
  num: 0,
  number: 4,
  leaguer: 'VIP',
  space: '滨江考场',
};

describe('the editor of a slot opened after another was edited', () => {
  // The clock is fixed before the app is rendered and released after each test, so that faked
  // timers do not leak into the tests that follow.
  beforeEach(() => jest.useFakeTimers({ now }));
  afterEach(() => jest.useRealTimers());

  it('a grey slot opens with the defaults, not the values of the published one before it', async () => {
    const service = fakeService({
      '/app/coach/calendar': { info: [grey, published] },
      [submitPath]: { state: 0 },
    });
    await signedIn();
    renderInApp({ tab: 'Appointment' });
    // The published slot is opened first and its places raised from 4 to 5, so the editor holds
    // values that all differ from the defaults: another subject, ground, member choice and count.
    // Any of them carried over would fail the checks below.
    fireEvent.press(await screen.findByText('10:00 - 12:00'));
    fireEvent.press(screen.getByText('+'));
    expect(screen.getByTestId('places')).toHaveTextContent('5');
    fireEvent.press(screen.getByText('08:00 - 10:00'));
    expect(screen.getByText('请选择场地')).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: '科目二', checked: true })).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: '全部', checked: true })).toBeOnTheScreen();
    expect(screen.getByTestId('places')).toHaveTextContent('1');
    fireEvent.press(screen.getByText('确认修改'));
    // The button must still be present when this call starts, or the helper throws. Its removal
    // shows that the editor has closed, and only then are the sent fields read.
    await waitForElementToBeRemoved(() => screen.queryByText('确认修改'));
    // Skips the first five fields and compares the rest, order included. The outer array also
    // demands a single submission, and `time_id` 1 is the grey slot's id, not the published one's
    // 2.
    expect(service.to(submitPath).map((sent) => sent.fields.slice(5))).toEqual([
      [
        ['number', '1'],
        ['subject', '科目二'],
        ['space', '请选择场地'],
        ['time_id', '1'],
        ['leaguer', '全部'],
      ],
    ]);
  });
});

describe('the choices of the editor', () => {
  /** Whether the choice is checked, and the fills (but the see-through ones) and text colours drawn inside it. */
  const choice = (label: string) => {
    const radio = screen.getByRole('radio', { name: label });
    // `findAll` meets both components and the host views they draw, so one style can turn up
    // several times; the `Set` below reduces each colour to one entry.
    const looks = radio.findAll((n) => n.props.style != null).map((n) => StyleSheet.flatten(n.props.style));
    const each = (key: 'backgroundColor' | 'color') => [
      ...new Set(looks.map((s) => s[key]).filter((v) => v && v !== 'transparent')),
    ];
    return { checked: stateOf(radio).checked === true, fills: each('backgroundColor'), inks: each('color') };
  };

  it.each(leaguers)('with "%s" chosen, only it is checked, filled in orange with white text', (chosen) => {
    editor('科目二', chosen);
    // Compares all the choices at once, so a second checked pill fails the test as surely as a
    // missing one.
    expect(leaguers.map(choice)).toEqual(
      leaguers.map((l) =>
        l === chosen
          ? { checked: true, fills: [colors.accent], inks: [colors.onAccent] }
          : { checked: false, fills: [colors.line], inks: [colors.textLight] },
      ),
    );
  });

  it.each(subjects)('with "%s" chosen, only it is checked and shows the dot', (chosen) => {
    editor(chosen, '全部');
    // An unchosen subject must have no fill at all, which is why see-through backgrounds are left
    // out of `fills`.
    expect(subjects.map((s) => [s, choice(s).checked, choice(s).fills])).toEqual(
      subjects.map((s) => [s, s === chosen, s === chosen ? [colors.highlight] : []]),
    );
  });

  it('draws the ground underlined in the light text colour, as a link', () => {
    editor('科目二', '全部');
    // `toMatchObject` checks these two properties only, so the text's size can change without
    // breaking the test.
    expect(StyleSheet.flatten(screen.getByText('请选择场地').props.style)).toMatchObject({
      color: colors.textLight,
      textDecorationLine: 'underline',
    });
  });
});
