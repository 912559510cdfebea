/*
 * Checks the Student tab in the running app against a fake service: the counts, the recent
 * students, the search with its result panel, and the ways from a student to the record, a call or
 * a text message. `overviewService` answers the two loads the tab makes on opening, and a test
 * adds answers for the search path when it needs them. Searches are driven by changing the input's
 * text, and held-back replies show how late ones are treated. The panel's position depends on
 * layout and scroll events, which the tests send by hand.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Platform, StyleSheet, TextInput } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { logEntries } from '../service/log';
import { deferred, fakeService, type FakeAnswer } from '../test-utils/fakeService';
import { notchedPhone, onIos, onPhones, renderInApp, signedIn } from '../test-utils/render';
import { studentRow, studentRows } from '../test-utils/studentFixtures';
import { touchAreas } from '../test-utils/touchAreas';
import { watchOpenedLinks } from '../test-utils/web/links';
import { SearchBox } from './SearchBox';

const search = '/app/coach/student';
const placeholder = '输入所要搜索的学员姓名或电话号码';

/**
 * `more` is spread last, so a test can replace the default answers as well as add to them. The
 * counts mix numbers with the text '12' and include a 0, as the tab must show each of these.
 */
function overviewService(more = {}) {
  return fakeService({
    '/app/coach/student_num': { state: 0, info: { count1: 3, count2: 0, count3: '12', count4: 2000 } },
    '/app/coach/student_study': {
      state: 0,
      info: [studentRow(1, { name: '张伟' }), studentRow(2, { name: '李娜' })],
    },
    ...more,
  });
}

/**
 * Waits for a name from the recent list, so it suits just the tests whose list reply is a good
 * one; the others render the tab themselves.
 */
async function openTab() {
  renderInApp({ tab: 'Student' });
  await screen.findByText('张伟');
}

const results = () => screen.queryByTestId('search-results');

/** The nearest element around the search box that reports its layout. */
function searchArea(): ReactTestInstance {
  // Climbing by the `onLayout` prop rather than a fixed number of parents keeps working when
  // wrappers are added between the box and its measured area.
  for (let node = screen.UNSAFE_getByType(SearchBox).parent; node; node = node.parent)
    if (typeof node.props.onLayout === 'function') return node;
  throw new Error('nothing around the search box reports its layout');
}

const panelTop = () => StyleSheet.flatten(results()!.props.style).top;
/**
 * A page of 1200 in a window of 700 can scroll by 500, so the offsets 30 and 100 used below are
 * within reach.
 */
const scrollPageTo = (y: number) =>
  fireEvent.scroll(screen.getByTestId('recent-students'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 390, height: 1200 },
      layoutMeasurement: { width: 390, height: 700 },
    },
  });

describe('Student tab', () => {
  it('loads the counts and the recent students once; a count of 0 shows 0', async () => {
    await signedIn();
    const service = overviewService();
    await openTab();
    expect(screen.getByText('(3人)')).toBeTruthy();
    // Zero is the case to watch: a test for truth in place of a test for presence would give (人)
    // here.
    expect(screen.getByText('(0人)')).toBeTruthy();
    expect(screen.getByText('(12人)')).toBeTruthy();
    expect(screen.getByText('(2000人)')).toBeTruthy();
    expect(screen.getByText('李娜')).toBeTruthy();
    expect(service.to('/app/coach/student_num')[0].fields).toEqual([
      ['uid', '1001'],
      ['token', 'tok-1001'],
    ]);
    expect(service.to('/app/coach/student_study')).toHaveLength(1);
    expect(service.to('/app/coach/student_study')[0].fields).toEqual([
      ['uid', '1001'],
      ['token', 'tok-1001'],
    ]);
  });

  it('the search box starts empty, corrects nothing typed, and shows nothing after "清除"', async () => {
    await signedIn();
    overviewService({ [search]: { state: 0, info: studentRows(2) } });
    await openTab();
    const input = () => screen.getByPlaceholderText(placeholder);
    expect(input()).toHaveDisplayValue('');
    // Names and phone numbers are no words to correct.
    expect(input().props.autoCorrect).toBe(Platform.OS === 'web' ? 'off' : false);
    fireEvent.changeText(input(), '学员');
    await screen.findByTestId('search-results');
    fireEvent.press(screen.getByLabelText('清除'));
    // The input was emptied by the button itself; the screen gives it no other text either.
    expect(input().props.defaultValue ?? '').toBe('');
  });

  it('the search box stands 12 below the status bar; its clear button draws a cross', async () => {
    await signedIn();
    overviewService();
    renderInApp({ tab: 'Student' }, notchedPhone);
    await screen.findByText('张伟');
    const { top } = notchedPhone;
    const clear = touchAreas(screen.UNSAFE_root).find((a) => a.name === '清除');
    // The button is 44 high and starts 12 under the inset, so its bottom edge is at `top + 56`.
    expect(clear?.box).toEqual(expect.objectContaining({ top: top + 12, bottom: top + 12 + 44 }));
    const lines = (screen.getByLabelText('清除').children as ReactTestInstance[]).map((line) =>
      StyleSheet.flatten(line.props.style),
    );
    expect(lines).toEqual([
      expect.objectContaining({ width: 14, height: 1, transform: [{ rotate: '45deg' }] }),
      expect.objectContaining({ width: 14, height: 1, transform: [{ rotate: '-45deg' }] }),
    ]);
  });

  it('the four categories stand without a rule between them', async () => {
    await signedIn();
    overviewService();
    await openTab();
    // Climbs from the label to the page, so a border on a wrapper in between is found. Only host
    // elements, whose type is a string, are looked at, since they carry the style really drawn.
    const ruled = (label: string) => {
      for (let n = screen.getByText(label).parent; n && n.props.testID !== 'recent-students'; n = n.parent)
        if (typeof n.type === 'string' && StyleSheet.flatten(n.props.style)?.borderBottomWidth) return true;
      return false;
    };
    expect(['新增学员', '科目二学员', '科目三学员', '通过学员'].filter(ruled)).toEqual([]);
  });

  it('with no session stored sends nothing and shows empty counts', async () => {
    // There is no `signedIn` here: both the loads on opening and the search have to stop before
    // anything is sent.
    const service = fakeService();
    renderInApp({ tab: 'Student' });
    await act(async () => {});
    expect(screen.getAllByText('(人)')).toHaveLength(4);
    fireEvent.changeText(screen.getByPlaceholderText(placeholder), '张');
    await act(async () => {});
    expect(service.sent).toEqual([]);
  });

  it.each<[string, FakeAnswer]>([
    ['a failed request', 'network'],
    ['a reply that is no JSON', { raw: '<html>' }],
    ['a reply without info', { state: 0 }],
    ['a list that is no list', { state: 0, info: 'many' }],
  ])('%s changes nothing and does not crash', async (_, answer) => {
    await signedIn();
    // One bad answer goes to all three requests, so each case covers counts, list and search at
    // once.
    overviewService({
      '/app/coach/student_num': answer,
      '/app/coach/student_study': answer,
      [search]: answer,
    });
    renderInApp({ tab: 'Student' });
    await act(async () => {});
    expect(screen.getAllByText('(人)')).toHaveLength(4);
    fireEvent.changeText(screen.getByPlaceholderText(placeholder), '张');
    await act(async () => {});
    expect(results()).toBeNull();
  });

  it('shows the first five results of seven, and an empty text hides the panel without a request', async () => {
    await signedIn();
    const service = overviewService({ [search]: { state: 0, info: studentRows(7) } });
    await openTab();
    fireEvent.changeText(screen.getByPlaceholderText(placeholder), '学员');
    const panel = await screen.findByTestId('search-results');
    expect(
      within(panel)
        .getAllByText(/^学员\d$/)
        .map((t) => t.props.children),
    ).toEqual(['学员1', '学员2', '学员3', '学员4', '学员5']);
    expect(service.to(search)[0].fields).toEqual([
      ['uid', '1001'],
      ['token', 'tok-1001'],
      ['name', '学员'],
    ]);
    // Checked without waiting: the panel has to close in the same step, and the request count
    // stays at 1 from the search above.
    fireEvent.changeText(screen.getByPlaceholderText(placeholder), '');
    expect(results()).toBeNull();
    expect(service.to(search)).toHaveLength(1);
  });

  async function searchBelowBox() {
    await signedIn();
    overviewService({ [search]: { state: 0, info: studentRows(2) } });
    await openTab();
    // The test renderer lays nothing out, so the area's size is reported by hand: from y 0 with
    // height 68, the box ends at 68.
    act(() => {
      fireEvent(searchArea(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 68 } } });
    });
  }

  it('the panel starts just below the search box and holds the page still until it closes', async () => {
    await searchBelowBox();
    // The web draws a page that takes no scroll with its overflow hidden.
    const scrolls = () => {
      const page = screen.getByTestId('recent-students');
      return Platform.OS === 'web'
        ? StyleSheet.flatten(page.props.style).overflowY !== 'hidden'
        : page.props.scrollEnabled !== false;
    };
    expect(scrolls()).toBe(true);
    fireEvent.changeText(screen.getByPlaceholderText(placeholder), '学员');
    await screen.findByTestId('search-results');
    expect(panelTop()).toBe(68);
    expect(scrolls()).toBe(false);
    fireEvent.press(screen.getByLabelText('清除'));
    expect(scrolls()).toBe(true);
  });

  // The web's scroll view reads the position from the page's element, which the test renderer has not.
  onPhones('on a scrolled page the panel starts where the box now ends, at most at the top', async () => {
    await searchBelowBox();
    act(() => scrollPageTo(30));
    fireEvent.changeText(screen.getByPlaceholderText(placeholder), '学员');
    await screen.findByTestId('search-results');
    // 68 less the 30 scrolled is 38. After 100 it would be -32, which is held at 0 so that the
    // panel does not start above the screen. The second scroll comes with the panel open, so the
    // position has to follow while it is shown.
    expect(panelTop()).toBe(38);
    act(() => scrollPageTo(100));
    expect(panelTop()).toBe(0);
  });

  it('a search that finds nobody shows the empty panel', async () => {
    await signedIn();
    overviewService({ [search]: { state: 0, info: [] } });
    await openTab();
    fireEvent.changeText(screen.getByPlaceholderText(placeholder), '无此人');
    // An empty list is a valid answer and opens the panel, unlike a malformed reply, which leaves
    // it closed.
    expect(await screen.findByTestId('search-results')).toBeTruthy();
  });

  it('drops replies whose text is no longer in the input, whatever order they come in', async () => {
    await signedIn();
    const held: Record<string, ReturnType<typeof deferred>> = {
      张: deferred(),
      张伟: deferred(),
      张伟x: deferred(),
    };
    // Replies are held by the searched text, so 张伟, typed twice, gets the same promise both times
    // and one `resolve` answers it.
    overviewService({ [search]: (fields: Record<string, string>) => held[fields.name].promise });
    await openTab();
    const input = screen.getByPlaceholderText(placeholder);
    fireEvent.changeText(input, '张');
    fireEvent.changeText(input, '张伟');
    fireEvent.changeText(input, '张伟x');
    fireEvent.changeText(input, '张伟');
    // The reply for the text now in the input comes first; older ones come late.
    await act(async () => held.张伟.resolve({ state: 0, info: [studentRow(9, { name: '张伟本人' })] }));
    expect(within(results()!).getByText('张伟本人')).toBeTruthy();
    // 张 would put 张三 on the panel and the empty reply of 张伟x would clear it; both have to be
    // dropped, as the input holds 张伟.
    await act(async () => held.张.resolve({ state: 0, info: [studentRow(8, { name: '张三' })] }));
    await act(async () => held.张伟x.resolve({ state: 0, info: [] }));
    expect(within(results()!).getByText('张伟本人')).toBeTruthy();
    expect(screen.queryByText('张三')).toBeNull();
  });

  it('a reply that comes after the text was emptied or cleared shows nothing', async () => {
    await signedIn();
    const held = deferred();
    overviewService({ [search]: () => held.promise });
    await openTab();
    fireEvent.changeText(screen.getByPlaceholderText(placeholder), '李');
    fireEvent.press(screen.getByLabelText('清除'));
    await act(async () => held.resolve({ state: 0, info: studentRows(2) }));
    expect(results()).toBeNull();
  });

  onIos(
    'the clear button hides the panel and empties the input; on iOS a reply leaves the input alone',
    async () => {
      await signedIn();
      overviewService({ [search]: { state: 0, info: studentRows(2) } });
      await openTab();
      // Here `clear` is a mock on the prototype of `TextInput`, shared by its instances, so
      // earlier calls are dropped before this test looks for one.
      const clearInput = (TextInput.prototype as unknown as { clear: jest.Mock }).clear;
      clearInput.mockClear();
      fireEvent.changeText(screen.getByPlaceholderText(placeholder), '学员');
      await screen.findByTestId('search-results');
      // The reply stored its text, but an input method may still be composing: the input keeps its own.
      expect(screen.getByPlaceholderText(placeholder).props.defaultValue).toBe('');
      fireEvent.press(screen.getByLabelText('清除'));
      expect(results()).toBeNull();
      // The typed text lives in the native input, not in `defaultValue`, so the call to `clear` is
      // what shows it being emptied.
      expect(clearInput).toHaveBeenCalled();
      expect(screen.getByPlaceholderText(placeholder).props.defaultValue).toBe('');
    },
  );

  it('texts and calls a recent student; the message carries the coach name', async () => {
    await signedIn();
    overviewService();
    const links = watchOpenedLinks();
    await openTab();
    // Index 1 is the second student and index 0 the first, so a row wired to the wrong number
    // would show up in the links.
    fireEvent.press(screen.getAllByLabelText('发送短信')[1]);
    fireEvent.press(screen.getAllByLabelText('拨打电话')[0]);
    expect(links.opened()).toEqual([
      `sms:13900000002${Platform.OS === 'ios' ? '&' : '?'}body=${encodeURIComponent('我是Zembrio教练王建国')}`,
      'tel:13900000001',
    ]);
    links.restore();
  });

  it('the picture opens the record, the name does not; a result box opens it anywhere', async () => {
    await signedIn();
    const service = overviewService({
      [search]: { state: 0, info: [studentRow(5, { name: '王芳' })] },
      '/app/coach/student_info': { state: 0, info: { name: '某学员', type: 1 } },
      '/app/coach/study_info': { state: 0, info: [] },
    });
    await openTab();
    // The name is pressed first, and the empty `act` gives a wrongly opened record time to send
    // its request before the count is taken.
    fireEvent.press(screen.getByText('张伟'));
    await act(async () => {});
    expect(service.to('/app/coach/student_info')).toHaveLength(0);
    fireEvent.press(screen.getAllByLabelText('学员头像')[0]);
    expect(await screen.findByRole('header', { name: '学员信息' })).toBeTruthy();
    // The header can be there before the request is recorded. Until then `[0]` is undefined and
    // the callback throws, which `waitFor` takes as a reason to try again. Id 101 belongs to
    // `studentRow(1)`.
    await waitFor(() =>
      expect(service.to('/app/coach/student_info')[0].fields).toContainEqual(['id', '101']),
    );
    fireEvent.press(screen.getByLabelText('返回'));
    fireEvent.changeText(await screen.findByPlaceholderText(placeholder), '王');
    fireEvent.press(await screen.findByText('王芳'));
    await waitFor(() =>
      expect(service.to('/app/coach/student_info')[1].fields).toContainEqual(['id', '105']),
    );
    // Back on the tab nothing was loaded again.
    expect(service.to('/app/coach/student_num')).toHaveLength(1);
    // No failure of a student request may have been logged along the way, not even one that left
    // the screen looking right.
    expect(logEntries().filter((e) => e.path.includes('student'))).toEqual([]);
  });
});
