/*
 * Drives the category screen inside the whole app, with `fakeService` answering by path and
 * keeping the fields of what was sent. The order in a test is sign in, set the replies, render,
 * then wait for a header or a student's name before typing or pressing, because the list loads by
 * itself once the screen opens. Results are then read from two sides: what is drawn (rows, panel,
 * header) and what was sent (field order included). `searchArea` and `panelPlace` reach into the
 * element tree for the panel's position, which has no visible text to query.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { ScreenFrame } from '../shell/ScreenFrame';
import { colors } from '../shell/tokens';
import { deferred, fakeService } from '../test-utils/fakeService';
import { scrollThrough } from '../test-utils/lists';
import { onPhones, renderInApp, signedIn } from '../test-utils/render';
import { studentRow, studentRows } from '../test-utils/studentFixtures';
import { watchOpenedLinks } from '../test-utils/web/links';
import { SearchBox } from './SearchBox';

/**
 * The list and the search both ask this one path. A reply function tells them apart by
 * `fields.name`, which a search sends and the first load does not.
 */
const path = '/app/coach/student';
const placeholder = '输入所要搜索的学员姓名或电话号码';
/**
 * The title becomes the header and the type goes out with the requests, as the text "3".
 */
const subjectThree = { title: '科目三学员', type: '3' };

/** The nearest element around the search box that reports its layout. */
function searchArea(): ReactTestInstance {
  // Climbs from the search box and stops at the first ancestor with an `onLayout` function, so a
  // wrapper added between the two does no harm unless it listens to layout itself.
  // `UNSAFE_getByType` throws unless exactly one search box is mounted.
  for (let node = screen.UNSAFE_getByType(SearchBox).parent; node; node = node.parent)
    if (typeof node.props.onLayout === 'function') return node;
  // Failing here names the cause; a layout event sent to nothing would show up later as a wrong
  // `top`.
  throw new Error('nothing around the search box reports its layout');
}

/** Where the panel stands: its top, and the room above its first result. */
function panelPlace() {
  // Throws while the panel is closed, since `ResultPanel` draws nothing at height 0: a search must
  // have been answered first.
  const panel = screen.getByTestId('search-results');
  // The phones' scroll view carries the content's style itself; the web's draws it on an inner box.
  const content =
    Platform.OS === 'web'
      ? (panel.children[0] as ReactTestInstance).props.style
      : panel.props.contentContainerStyle;
  // Both styles are arrays whose last entry holds the measured numbers, so they are flattened
  // before `top` and `paddingTop` can be read.
  return {
    top: StyleSheet.flatten(panel.props.style).top,
    paddingTop: StyleSheet.flatten(content).paddingTop,
  };
}

describe('category list', () => {
  // The first load gets one student and a search gets eight, yet the panel holds five call icons.
  // `ResultPanel` draws every row it is given, so the cut from eight to five is made before the
  // rows reach it. Fields are compared as ordered pairs, so sending type before name would fail
  // too.
  it('sends type "3" with the list and with every search, name before type; at most five boxes', async () => {
    await signedIn();
    const service = fakeService({
      [path]: (fields) => ({
        state: 0,
        info: fields.name ? studentRows(8) : [studentRow(1, { name: '朱丽' })],
      }),
    });
    renderInApp({ route: 'Classification', params: subjectThree });
    expect(await screen.findByRole('header', { name: '科目三学员' })).toBeTruthy();
    await screen.findByText('朱丽');
    fireEvent.changeText(screen.getByPlaceholderText(placeholder), '学');
    const panel = await screen.findByTestId('search-results');
    expect(within(panel).getAllByLabelText('拨打电话')).toHaveLength(5);
    expect(service.to(path).map((s) => s.fields)).toEqual([
      [
        ['uid', '1001'],
        ['token', 'tok-1001'],
        ['type', '3'],
      ],
      [
        ['uid', '1001'],
        ['token', 'tok-1001'],
        ['name', '学'],
        ['type', '3'],
      ],
    ]);
    // Clearing closes the panel without asking the service again for the list, which lay beneath
    // it all the while.
    fireEvent.press(screen.getByLabelText('清除'));
    expect(screen.queryByTestId('search-results')).toBeNull();
    // The list itself stays as it was loaded.
    expect(screen.getByText('朱丽')).toBeTruthy();
  });

  // A route without a type still sends the field, as the nine-letter text "undefined", in the load
  // and in the search alike. Leaving the field out, or sending an empty one, would fail here.
  it('without a type still searches within the category, sending type "undefined"', async () => {
    await signedIn();
    const service = fakeService({ [path]: { state: 0, info: studentRows(2) } });
    renderInApp({ route: 'Classification', params: { title: '科目三学员' } });
    await screen.findByRole('header', { name: '科目三学员' });
    fireEvent.changeText(screen.getByPlaceholderText(placeholder), '学');
    await screen.findByTestId('search-results');
    expect(service.to(path).map((s) => s.fields)).toEqual([
      [
        ['uid', '1001'],
        ['token', 'tok-1001'],
        ['type', 'undefined'],
      ],
      [
        ['uid', '1001'],
        ['token', 'tok-1001'],
        ['name', '学'],
        ['type', 'undefined'],
      ],
    ]);
  });

  it('the results start just below the search box, the first one 10 below the panel top', async () => {
    await signedIn();
    fakeService({ [path]: { state: 0, info: studentRows(2) } });
    renderInApp({ route: 'Classification', params: subjectThree });
    await screen.findByText('学员2');
    act(() => {
      // The test renderer measures nothing, so `panelTop` stays 0 until this event is sent by
      // hand. The box begins at 16 and is 52 high, so the panel has to start at 16 + 52 = 68.
      fireEvent(searchArea(), 'layout', { nativeEvent: { layout: { x: 0, y: 16, width: 390, height: 52 } } });
    });
    fireEvent.changeText(screen.getByPlaceholderText(placeholder), '学');
    await screen.findByTestId('search-results');
    expect(panelPlace()).toEqual({ top: 68, paddingTop: 10 });
  });

  it('is drawn on white over the whole card', async () => {
    await signedIn();
    fakeService({ [path]: { state: 0, info: studentRows(2) } });
    renderInApp({ route: 'Classification', params: subjectThree });
    await screen.findByText('学员2');
    // The card's own frame, not the tab's beneath it.
    const frame = screen.UNSAFE_getAllByType(ScreenFrame).find((f) => f.props.header?.title === '科目三学员');
    // `objectContaining` lets the frame carry further styles, while the absolute fill and the
    // white surface must survive the merge with `CurrStyles.container`.
    expect(StyleSheet.flatten(frame?.props.style)).toEqual(
      expect.objectContaining({ ...StyleSheet.absoluteFill, backgroundColor: colors.surface }),
    );
  });

  it('texts and calls a student of the category; the message greets with the coach name', async () => {
    await signedIn();
    fakeService({ [path]: { state: 0, info: studentRows(2) } });
    const links = watchOpenedLinks();
    renderInApp({ route: 'Classification', params: subjectThree });
    await screen.findByText('学员2');
    // The icons come in list order, so index 1 texts student 2 (number ending in 2) and index 0
    // calls student 1. iOS joins the message body to the number with "&", the other platforms with
    // "?", and the body is percent-encoded because it holds Chinese characters.
    fireEvent.press(screen.getAllByLabelText('发送短信')[1]);
    fireEvent.press(screen.getAllByLabelText('拨打电话')[0]);
    expect(links.opened()).toEqual([
      `sms:13900000002${Platform.OS === 'ios' ? '&' : '?'}body=${encodeURIComponent('我是Zembrio教练王建国')}`,
      'tel:13900000001',
    ]);
    links.restore();
    // The picture that opens the record is a button.
    expect(screen.getAllByRole('button', { name: '学员头像' })).toHaveLength(2);
  });

  // The last column is the number of rows expected from the list. A real array gives one row for
  // each entry, junk included: a student, null, a text, a number and a nested array make 5.
  // Whatever is not an array gives 0, even an array-like with a proper student at index 0.
  it.each<[string, unknown, number]>([
    ['a list holding null', [null], 1],
    ['a list holding a student and junk', [studentRow(1), null, 'x', 7, [1, 2]], 5],
    ['an array-like', { length: 2 }, 0],
    ['an array-like holding a student', { 0: studentRow(1), length: 1 }, 0],
    ['a record where the list belongs', studentRow(1), 0],
    ['a text', 'many', 0],
  ])('%s as the list or the search results does not crash', async (_, info, rows) => {
    await signedIn();
    fakeService({ [path]: { state: 0, info } });
    renderInApp({ route: 'Classification', params: subjectThree });
    // Lets the reply arrive before the rows are counted. Without it the cases expecting 0 would
    // pass at once, on a list that has not been answered yet.
    await act(async () => {});
    await waitFor(() => expect(screen.queryAllByLabelText('学员头像')).toHaveLength(rows));
    fireEvent.changeText(screen.getByPlaceholderText(placeholder), '学');
    await act(async () => {});
    // The header still standing shows that the search reply did not bring the screen down either.
    expect(screen.getByRole('header', { name: '科目三学员' })).toBeTruthy();
    // Rows made from junk have no proper phone number, and pressing their call icon must not
    // throw.
    for (const icon of screen.queryAllByLabelText('拨打电话')) fireEvent.press(icon);
  });

  it('renders a category of 2,000 students a window at a time', async () => {
    await signedIn();
    fakeService({ [path]: { state: 0, info: studentRows(2000) } });
    renderInApp({ route: 'Classification', params: { title: '通过学员', type: '4' } });
    await screen.findByText('学员1');
    // Each row has one picture, so the pictures count the mounted rows. The bounds are loose
    // because the list adds further batches after its first 14 rows; what matters is that it stays
    // far from 2,000.
    const shown = screen.getAllByLabelText('学员头像').length;
    expect(shown).toBeGreaterThan(5);
    expect(shown).toBeLessThan(200);
  });

  // The scroll walk sends the phones' native scroll events (test-utils/lists.ts); react-native-web's
  // list reads its offsets from the page's element, which the test renderer does not create.
  onPhones(
    'scrolled to its end, the list has drawn every student on the way, a window at a time',
    async () => {
      await signedIn();
      fakeService({ [path]: { state: 0, info: studentRows(300) } });
      renderInApp({ route: 'Classification', params: { title: '通过学员', type: '4' } });
      await screen.findByText('学员1');
      // The first load runs on real timers, and the fake ones start only for the walk, as the list
      // spaces out its batches with timers.
      jest.useFakeTimers();
      // `seen` gathers the distinct names over the whole walk, while `most` keeps the largest
      // number of rows mounted at one time.
      const seen = new Set<string>();
      let most = 0;
      try {
        await scrollThrough(
          screen.getByTestId('category-list'),
          () => {
            // The pattern is anchored at both ends and wants digits, so the header 通过学员 is not
            // counted as a student.
            const names = screen.getAllByText(/^学员\d+$/).map((t) => String(t.props.children));
            names.forEach((name) => seen.add(name));
            most = Math.max(most, names.length);
          },
          { rowHeight: 72, viewport: 700 },
        );
      } finally {
        // Runs even when the walk throws, so that the tests after this one do not wait on a clock
        // that stands still.
        jest.useRealTimers();
      }
      expect(seen.size).toBe(300);
      // With rows of 72 in a viewport of 700, the list's window of 11 viewports is 7,700 high and
      // holds about 107 rows, so 200 leaves room for a batch on top.
      expect(most).toBeLessThan(200);
      expect(screen.getByText('学员300')).toBeTruthy();
    },
  );

  // The same service serves both halves: nothing may be sent before the sign-in, and exactly one
  // request after it, which fails and leaves no rows.
  it('with no session requests nothing; a failed list leaves it empty', async () => {
    const service = fakeService({ [path]: 'network' });
    renderInApp({ route: 'Classification', params: subjectThree });
    await act(async () => {});
    expect(service.sent).toEqual([]);
    await signedIn();
    renderInApp({ route: 'Classification', params: subjectThree });
    await waitFor(() => expect(service.to(path)).toHaveLength(1));
    expect(screen.queryAllByLabelText('学员头像')).toEqual([]);
  });

  // The Student tab loads its own counts and trainings, so those paths need replies as well.
  // Pressing the category there must hand over both its title and its type.
  it('a category of the Student tab opens under its title and sends its type', async () => {
    await signedIn();
    const service = fakeService({
      [path]: { state: 0, info: [studentRow(1, { name: '朱丽' })] },
      '/app/coach/student_num': { state: 0, info: {} },
      '/app/coach/student_study': { state: 0, info: [] },
    });
    renderInApp({ tab: 'Student' });
    fireEvent.press(await screen.findByText('科目三学员'));
    expect(await screen.findByRole('header', { name: '科目三学员' })).toBeTruthy();
    await screen.findByText('朱丽');
    expect(service.to(path)[0].fields).toContainEqual(['type', '3']);
  });

  // The list answers with student 2 and a search with student 7, whose ids are 102 and 107, so the
  // id sent to the record tells which of the two was opened.
  it('a picture of the list and a result box open the record of their student', async () => {
    await signedIn();
    const service = fakeService({
      [path]: (fields) => ({ state: 0, info: [studentRow(fields.name ? 7 : 2)] }),
      '/app/coach/student_info': { state: 0, info: { name: '某学员', type: 4 } },
      '/app/coach/study_info': { state: 0, info: [] },
    });
    renderInApp({ route: 'Classification', params: subjectThree });
    await screen.findByText('学员2');
    fireEvent.press(screen.getByLabelText('学员头像'));
    expect(await screen.findByRole('header', { name: '学员信息' })).toBeTruthy();
    await waitFor(() => expect(service.to('/app/coach/student_info')).toHaveLength(1));
    expect(service.to('/app/coach/student_info')[0].fields).toContainEqual(['id', '102']);
    fireEvent.press(screen.getByLabelText('返回'));
    fireEvent.changeText(await screen.findByPlaceholderText(placeholder), '学');
    fireEvent.press(await screen.findByText('学员7'));
    await waitFor(() => expect(service.to('/app/coach/student_info')).toHaveLength(2));
    expect(service.to('/app/coach/student_info')[1].fields).toContainEqual(['id', '107']);
  });

  // The first request is held open, the screen is left, and only then does the reply come. The
  // wait for `calls` to reach 1 matters: going back earlier could leave no request to be late. The
  // second opening must send a request of its own and show 胡军, with no trace of the late 朱丽.
  it('a reply after going back changes nothing; opening again loads again', async () => {
    await signedIn();
    const late = deferred();
    let calls = 0;
    const service = fakeService({
      [path]: () => (++calls === 1 ? late.promise : { state: 0, info: [studentRow(2, { name: '胡军' })] }),
      '/app/coach/student_num': { state: 0, info: {} },
      '/app/coach/student_study': { state: 0, info: [] },
    });
    renderInApp({ tab: 'Student' });
    fireEvent.press(await screen.findByText('科目三学员'));
    await waitFor(() => expect(calls).toBe(1));
    fireEvent.press(screen.getByLabelText('返回'));
    await act(async () => late.resolve({ state: 0, info: [studentRow(1, { name: '朱丽' })] }));
    await waitFor(() => expect(screen.queryByRole('header', { name: '科目三学员' })).toBeNull());
    fireEvent.press(await screen.findByText('科目三学员'));
    await screen.findByText('胡军');
    expect(screen.queryByText('朱丽')).toBeNull();
    expect(service.to(path)).toHaveLength(2);
  });
});
