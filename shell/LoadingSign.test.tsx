/*
 * Checks when the loading sign appears and where it stands. Fake timers drive the wait, so a test
 * renders the sign first and then advances the clock before looking for it by its test id. The
 * layout tests read the styles the sign and its ancestors were given, and a web-only one compares
 * computed boxes instead.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { laidOut } from '../test-utils/drawnLayout';
import { onWeb } from '../test-utils/render';
import { drawnProp } from '../test-utils/web/pageLayout';
import { LoadingSign } from './LoadingSign';
import { space } from './tokens';

/**
 * Advancing inside `act` flushes the state updates the timers cause, so the next query sees the
 * redrawn tree.
 */
const later = (ms: number) => act(() => jest.advanceTimersByTime(ms));
// The style a view was given; a page's element holds react-native-web's own defaults before it.
const style = (node: ReactTestInstance | null) =>
  StyleSheet.flatten(
    (Platform.OS === 'web' && typeof node?.type === 'string'
      ? drawnProp(node, 'style')
      : node?.props.style) as never,
  ) ?? {};

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('the loading sign', () => {
  it.each([
    ['over the content', false],
    ['inline', true],
  ])('%s shows only once the wait has lasted 300 ms', (_, inline) => {
    render(<LoadingSign active inline={inline} />);
    expect(screen.queryByTestId('loading-sign')).toBeNull();
    // 299 ms and then 1 ms more land exactly on 300, so a delay shorter or longer by a millisecond
    // fails.
    later(299);
    expect(screen.queryByTestId('loading-sign')).toBeNull();
    later(1);
    expect(screen.queryByTestId('loading-sign')).not.toBeNull();
  });
});

// Where it stands, in the styles it was given (on the web, those react-native-web draws it with).
describe('the loading sign in the layout', () => {
  // In a screen's column it takes no room: a line of no height, the sign drawn over what follows it.
  it.each([
    ['by default', {}],
    ['when told it stands in the column', { inline: false }],
  ])('stands over the content %s, taking no room and no touches', (_, props) => {
    render(<LoadingSign active {...props} style={{ paddingTop: 3 }} />);
    later(300);
    const sign = screen.getByTestId('loading-sign');
    // Climbs to the nearest ancestor that sets `pointerEvents`, since host and component nodes may
    // lie between it and the sign. If none sets it, `spot` ends as null and the checks below fail.
    let spot = sign.parent;
    while (spot && spot.props.pointerEvents === undefined) spot = spot.parent;
    expect(style(spot)).toMatchObject({ height: 0, zIndex: 1, elevation: 8 });
    expect(spot?.props.pointerEvents).toBe('none');
    expect(style(sign)).toMatchObject({ position: 'absolute', top: 0, left: 0, right: 0, paddingTop: 3 });
  });

  it('inside a button stands beside the label, in the row', () => {
    render(<LoadingSign active inline style={{ marginRight: 5 }} />);
    later(300);
    const sign = screen.getByTestId('loading-sign');
    // An exact match, unlike the partial ones above: a leftover `position` or `top` from the
    // overlay form would fail here.
    expect(style(sign)).toEqual({ marginLeft: space.sm, marginRight: 5 });
    expect(sign.parent?.props.pointerEvents).toBeUndefined();
  });

  onWeb('laid out on a page, stands over the row that follows it, which keeps its place', () => {
    render(
      <View>
        <LoadingSign active />
        <Pressable accessibilityLabel="学员" onPress={() => {}} style={{ height: 44 }} />
      </View>,
    );
    later(300);
    const nodes = laidOut(screen.UNSAFE_root);
    const boxOf = (found: ReactTestInstance) => nodes.find((n) => n.node === found)!.box;
    const row = boxOf(screen.getByLabelText('学员'));
    // The row starts at 0 although the sign comes before it, which shows that the sign adds no
    // height to the column.
    expect(row).toEqual({ left: 0, top: 0, right: 390, bottom: 44 });
    const sign = boxOf(screen.getByTestId('loading-sign'));
    expect(sign).toMatchObject({ left: 0, top: 0, right: 390 });
    // Starting at the same top, the sign must reach below 0 to overlap the row; a sign of no
    // height would fail.
    expect(sign.bottom).toBeGreaterThan(row.top);
  });
});
