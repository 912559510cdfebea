/*
 * Drives the browser variant by importing its module directly, and reads the result through roles,
 * labels and flattened styles. Each test mounts the field through renderField or its own render
 * call, opens the dialog by the field's full accessible name, and then presses choices or buttons.
 * The parent is only a mock that records confirmed times; it feeds nothing back, so the field
 * keeps the value it was mounted with even after "确定".
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { colors } from '../shell/tokens';
import { settle } from '../test-utils/settle';
import { stateOf } from '../test-utils/web/hostProps';
import { TimeField } from './TimeField.web';

// The web build's own time picker: 24 hours and steps of ten minutes, "确定" takes the choice, "取消"
// (or closing the dialog) leaves the field as it was.

// The field reads the browser's reduce-motion setting as it mounts: its answer is drawn before the test goes on.
async function renderField(value: string, accessibilityLabel = '开始时间') {
  const onConfirm = jest.fn<void, [string]>();
  render(<TimeField value={value} onConfirm={onConfirm} accessibilityLabel={accessibilityLabel} />);
  await settle();
  return onConfirm;
}

/**
 * The name has to include the value, as in "开始时间 08:30", because the field joins both into its
 * label.
 */
const open = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const dialog = () => screen.queryByRole('dialog');
const choice = (name: string) => screen.getByRole('radio', { name });
/**
 * Gathers the checked rows of both columns in drawing order, so a correct result is one hour
 * followed by one minute.
 */
const chosen = () =>
  screen
    .getAllByRole('radio')
    .filter((row) => stateOf(row).checked === true)
    .map((row) => row.props['aria-label'] as string);

/** The mark's background and the number's colour inside a choice's row. */
function looks(row: ReactTestInstance) {
  // Counts on the mark being the row's first child; another element put before it in the row would
  // break this helper.
  const mark = row.children[0] as ReactTestInstance;
  const number = within(row).getByText(/^\d{2}$/);
  return {
    background: StyleSheet.flatten(mark.props.style).backgroundColor as unknown,
    colour: StyleSheet.flatten(number.props.style).color as unknown,
  };
}

describe('the web time field', () => {
  it.each([
    ['开始时间', '08:30', '开始时间 08:30'],
    ['结束时间', '21:00', '结束时间 21:00'],
  ])('names itself with its label and its value (%s %s)', async (label, value, name) => {
    await renderField(value, label);
    expect(screen.getByRole('button', { name })).toBeTruthy();
    expect(screen.getByText(value)).toBeTruthy();
    expect(dialog()).toBeNull();
  });

  // A value between two steps starts at the step below; one that is no time starts at midnight.
  it.each([
    ['08:30', ['08时', '30分']],
    ['23:59', ['23时', '50分']],
    ['00:05', ['00时', '00分']],
    ['', ['00时', '00分']],
  ])('opens at the value %j', async (value, marked) => {
    // With 23:59 the minutes fall back to 50 rather than round up, which would have to carry into
    // the next day.
    await renderField(value);
    open(`开始时间 ${value}`);
    expect(dialog()).not.toBeNull();
    expect(chosen()).toEqual(marked);
  });

  it('offers 24 hours and six minute steps', async () => {
    await renderField('08:30');
    open('开始时间 08:30');
    const hours = within(screen.getByLabelText('时')).getAllByRole('radio');
    const minutes = within(screen.getByLabelText('分')).getAllByRole('radio');
    expect(hours.map((r) => r.props['aria-label'])).toEqual(
      Array.from({ length: 24 }, (_, h) => `${String(h).padStart(2, '0')}时`),
    );
    expect(minutes.map((r) => r.props['aria-label'])).toEqual([
      '00分',
      '10分',
      '20分',
      '30分',
      '40分',
      '50分',
    ]);
  });

  it('"确定" sends the chosen hour and minute as HH:MM and closes', async () => {
    const onConfirm = await renderField('08:30');
    open('开始时间 08:30');
    fireEvent.press(choice('17时'));
    fireEvent.press(choice('40分'));
    expect(chosen()).toEqual(['17时', '40分']);
    // Presses on rows change the draft only; the parent hears nothing before "确定".
    expect(onConfirm).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('确定'));
    expect(onConfirm.mock.calls).toEqual([['17:40']]);
    expect(dialog()).toBeNull();
  });

  it('"确定" without a change sends the value it opened at', async () => {
    const onConfirm = await renderField('09:10');
    open('开始时间 09:10');
    fireEvent.press(screen.getByText('确定'));
    expect(onConfirm.mock.calls).toEqual([['09:10']]);
  });

  it.each([
    ['"取消"', () => fireEvent.press(screen.getByText('取消'))],
    [
      'closing the dialog',
      () =>
        act(() => (screen.UNSAFE_getByType(Modal).props as { onRequestClose: () => void }).onRequestClose()),
    ],
  ])('%s sends nothing, closes, and the next opening starts at the value again', async (_, close) => {
    const onConfirm = await renderField('08:30');
    open('开始时间 08:30');
    // Moves the draft away from 08:30 first, so that a draft surviving the close would show up as
    // 17时 at the second opening.
    fireEvent.press(choice('17时'));
    close();
    expect(dialog()).toBeNull();
    open('开始时间 08:30');
    expect(chosen()).toEqual(['08时', '30分']);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('marks the chosen row in the accent colour, and only it', async () => {
    await renderField('08:30');
    open('开始时间 08:30');
    fireEvent.press(choice('10时'));
    expect(looks(choice('10时'))).toEqual({ background: colors.accent, colour: colors.onAccent });
    // Covers the hour that was marked before, a neighbour of the new one, and an unchosen row of
    // the other column.
    for (const name of ['08时', '11时', '00分'])
      expect(looks(choice(name))).toEqual({ background: undefined, colour: colors.text });
    expect(looks(choice('30分'))).toEqual({ background: colors.accent, colour: colors.onAccent });
  });

  // Two rows of choices above the chosen one, where there are two: the wheel opens with it in view,
  // at once.
  it.each([
    ['08:30', { 时: 6 * 44, 分: 1 * 44 }],
    ['23:59', { 时: 21 * 44, 分: 3 * 44 }],
    ['00:05', { 时: 0, 分: 0 }],
  ])('opens at %j with the chosen hour and minute in view', async (value, shown) => {
    // Holds the last scroll target of each column, by the column's label. For 08:30 the hour is
    // row 8 and the minute row 3, so two rows less gives 6 * 44 = 264 and 1 * 44 = 44; for 00:05
    // the result would be negative and is held at 0.
    const scrolled: Record<string, unknown> = {};
    const onConfirm = jest.fn<void, [string]>();
    render(<TimeField value={value} onConfirm={onConfirm} accessibilityLabel="开始时间" />, {
      createNodeMock: ({ props }) => {
        const label = (props as { 'aria-label'?: string })['aria-label'];
        return label === '时' || label === '分' ? { scroll: (to: unknown) => (scrolled[label] = to) } : null;
      },
    });
    await settle();
    open(`开始时间 ${value}`);
    // Nothing is measured in a test, so the layout event that triggers the scrolling is fired by
    // hand, with the column's height of 220.
    for (const label of ['时', '分'])
      fireEvent(screen.getByLabelText(label), 'layout', { nativeEvent: { layout: { height: 220 } } });
    expect(scrolled).toEqual({
      时: { top: shown.时, left: 0, behavior: 'auto' },
      分: { top: shown.分, left: 0, behavior: 'auto' },
    });
  });

  it('takes touches on 44 px rows, which the wheel counts on to bring the choice into view', async () => {
    await renderField('08:30');
    const style = (element: ReactTestInstance) =>
      StyleSheet.flatten(element.props.style) as Record<string, unknown>;
    expect(style(screen.getByRole('button', { name: '开始时间 08:30' })).minHeight).toBe(44);
    open('开始时间 08:30');
    // The set folds equal heights into one, so a single row of another height in either column
    // fails the test.
    expect(new Set(screen.getAllByRole('radio').map((row) => style(row).height))).toEqual(new Set([44]));
  });
});
