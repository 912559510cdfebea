/*
 * Drives the appointment tab as a coach would, on the phones and on the web: the day view with its
 * month calendar, the slot editor, the booked students and the withdrawal of a slot. Most tests
 * begin with `openTab`, which installs a fake service in the shared `service`, signs in, renders
 * the tab and waits for the first slots. They then press what is on the screen and check both the
 * drawing and the requests that `service` recorded. The clock is faked, so a chosen day loads only
 * once 10 ms are advanced and a refresh only after 2000 ms. Where phones and web differ, helpers
 * branch on `Platform.OS` or the test runs through `onPhones`.
 */
import { act, fireEvent, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { Alert, Dimensions, Image, Linking, Platform, ScrollView, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { images } from '../app/images';
import { publish, subscriberCount } from '../service/AppEvents';
import { logEntries } from '../service/log';
import { PictureBand } from '../shell/PictureBand';
import { RefreshScrollView } from '../shell/RefreshScrollView';
import { colors } from '../shell/tokens';
import { setConnected } from '../test-utils/connection';
import { laidOut } from '../test-utils/drawnLayout';
import { deferred, fakeService, type FakeAnswer, type FakeHandler } from '../test-utils/fakeService';
import { notchedPhone, onPhones, renderInApp, signedIn, tabButton } from '../test-utils/render';
import { repliesDrawn } from '../test-utils/settle';
import { heightOf, layOutOnPhoneWindow, phoneWindow, touchAreas } from '../test-utils/touchAreas';
import { watchAlerts } from '../test-utils/web/alerts';
import { stateOf } from '../test-utils/web/hostProps';
import { pageInsets, setPageSize } from '../test-utils/web/pageWindow';

// Tuesday 5 March 2024, 09:00 local time: the choosable days are 5 to 19 March.
const now = new Date(2024, 2, 5, 9, 0);
const calendar = '/app/coach/calendar';
const submitPath = '/app/coach/reserveCar_submit';

/**
 * The statuses the tests tell apart: 3 is not published, 2 is published and can be withdrawn, 1 is
 * booked, and 9 stands for a state the screen does not know. The unpublished slot has no `rid`,
 * and one `number` is a text, so both forms of the count are drawn.
 */
const slots = [
  {
    id: 1,
    status: 3,
    start_time: '08:00',
    end_time: '10:00',
    subject: '',
    num: 0,
    number: 0,
    leaguer: '全部',
  },
  {
    id: 2,
    rid: 71,
    status: 2,
    start_time: '10:00',
    end_time: '12:00',
    subject: '科目三',
    num: 0,
    number: '4',
    leaguer: 'VIP',
    space: '滨江考场',
  },
  {
    id: 3,
    rid: 72,
    status: 1,
    start_time: '14:00',
    end_time: '16:00',
    subject: '科目二',
    num: 1,
    number: 3,
    leaguer: '全部',
    space: '城西训练场',
  },
  { id: 4, status: 9, start_time: '19:00', end_time: '21:00', subject: '科目二', num: 0, number: 1 },
];

/**
 * The name and value pairs of one request to a path, in the order sent. Without `n` it is the
 * latest request, 0 is the first, and the result is undefined when there is no such request.
 */
const fields = (path: string, n = -1) => {
  const list = service.to(path);
  return list.at(n)?.fields;
};

/**
 * Replaced by `openTab`, or by a test that sets up its own service, so `fields` and the request
 * counts belong to the running test only.
 */
let service: ReturnType<typeof fakeService>;

/**
 * The first calendar answer must hold the 08:00 - 10:00 slot, because the function waits for that
 * text before it returns. A handler in place of a fixed answer lets a test answer by date or by
 * call.
 */
async function openTab(reply: FakeAnswer | FakeHandler = { info: slots }, insets?: typeof notchedPhone) {
  service = fakeService({
    [calendar]: reply,
    '/app/coach/space': { state: 0, info: [{ parkName: '城西训练场' }, { parkName: '下沙基地' }] },
    '/app/coach/student_list': {
      state: 0,
      info: [
        { name: '陈小雨', sex: 1, phoneNum: '13900001111' },
        { name: '刘洋', sex: 0, phoneNum: '13900002222' },
      ],
    },
    [submitPath]: { state: 0 },
    '/app/coach/reserveCar_del': { state: 0 },
  });
  // The session has to be stored before the tab is rendered: without one the screen sends no
  // calendar request and the wait below would fail.
  await signedIn();
  const utils = renderInApp({ tab: 'Appointment' }, insets);
  // From here on one calendar request has been made, which is why the tests count the next one as
  // the second.
  await screen.findByText('08:00 - 10:00');
  return utils;
}

/**
 * Looks among the slot tiles only, because the times of a pressed slot stand in its editor as
 * well. The times must be on the grid: without a match the result is undefined, whatever the type
 * says.
 */
const tile = (times: string) => screen.getAllByTestId(/^slot-/).find((t) => within(t).queryByText(times))!;
/** The times of the slots drawn with the orange outline. */
const outlined = () =>
  screen
    .queryAllByTestId(/^slot-/)
    .filter((t) => StyleSheet.flatten(t.props.style).borderColor === colors.accent)
    .map((t) => within(t).getByText(/ - /).props.children);
/**
 * Lets a query count elements hidden from accessibility too, so the month title, the arrows and
 * the days can be read without depending on whether the calendar is open.
 */
const hidden = { includeHiddenElements: true };
/**
 * Presses the date label, which toggles: a second call collapses the calendar again. The pattern
 * accepts the label of whichever 2024 day is chosen.
 */
const openCalendar = () => fireEvent.press(screen.getByText(/^2024年\d+月\d+日\(/));
const monthTitle = () => screen.getByTestId('appointment-calendar.header.title', hidden);
/**
 * Expects a collapsed calendar, since the first press would otherwise close it. It advances the 10
 * ms after which the day is requested but does not wait for the reply; the caller does that where
 * it matters.
 */
const chooseDay = (day: string) => {
  openCalendar();
  fireEvent.press(screen.getByTestId(`appointment-calendar.day_${day}`));
  act(() => jest.advanceTimersByTime(10));
};
/**
 * The page's refresher as the screen set it up: the phones' RefreshControl; on the web the page's own
 * pull, which the web list hands its scrolling view (shell/RefreshScrollView.web.tsx, whose gesture
 * its own tests drive).
 */
type Refresher = { refreshing: boolean; onRefresh: () => void };
/**
 * Read anew at each call, because `refreshing` changes with the renders and props kept from
 * earlier would show the old value.
 */
const refresher = (): Refresher =>
  (Platform.OS === 'web'
    ? screen.UNSAFE_getByType(RefreshScrollView).props
    : screen.getByTestId('appointment-page').props.refreshControl.props) as Refresher;
/**
 * Pulls the page and lets the two seconds of the indicator pass. Only then is the date set back
 * and the request sent, so callers still have to wait for the reply.
 */
const refresh = () => {
  act(() => refresher().onRefresh());
  act(() => jest.advanceTimersByTime(2000));
};

/** The column of a day in its week row of the month calendar, from 0. */
function columnOf(day: ReactTestInstance): number {
  // Starts at the day itself and climbs, with `cell` kept as the direct child of `row`; `indexOf`
  // would not find a deeper descendant.
  let cell = day;
  for (let row = cell.parent; row; cell = row, row = row.parent) {
    // Only drawn views have a text as their type, so the components wrapped around them are passed
    // over. The first one with seven children is the week, and Tuesday 5 March 2024 gives column
    // 2.
    if (typeof row.type === 'string' && row.children.length === 7) return row.children.indexOf(cell);
  }
  // No week row was found above the day; -1 matches no column, so a comparison fails instead of
  // passing by chance.
  return -1;
}

beforeEach(() => {
  // Set anew for each test, so a date that one test moves with `setSystemTime` does not reach the
  // next. Setting the system time changes what the clock reads but runs no timers.
  jest.useFakeTimers({ now });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('the day view', () => {
  // Today is written with a plain month and a padded day, "2024-3-05", in the label as in the
  // request. Days chosen in the calendar are sent as "2024-03-07", so handlers that answer by date
  // must use the right form for each.
  it("first shows today's label and slots, asked for with today's date", async () => {
    await openTab();
    expect(screen.getByText('2024年3月05日(今天)')).toBeOnTheScreen();
    expect(fields(calendar)).toEqual([
      ['uid', '1001'],
      ['token', 'tok-1001'],
      ['date', '2024-3-05'],
    ]);
    for (const text of ['未发布', '已发布', '已预约', '已约满'])
      expect(screen.getByText(text)).toBeOnTheScreen();
    // Published: subject, counts and the hint; booked: no hint; VIP carries its ribbon.
    expect(within(tile('10:00 - 12:00')).getByText('长按可删除')).toBeOnTheScreen();
    // The two numbers are shown as they come: `num` 0 is the booked count and `number` "4" the
    // free one. Nothing is subtracted; the 14:00 slot with 1 and 3 reads "已约1人,可约3人".
    expect(within(tile('10:00 - 12:00')).getByText('已约0人,可约4人')).toBeOnTheScreen();
    expect(within(tile('10:00 - 12:00')).getByText('VIP')).toBeOnTheScreen();
    expect(within(tile('14:00 - 16:00')).queryByText('长按可删除')).toBeNull();
    // Exactly one hint on the page, so the unpublished, booked and unknown slots are shown to have
    // none.
    expect(screen.getAllByText('长按可删除')).toHaveLength(1);
    for (const times of ['10:00 - 12:00', '14:00 - 16:00', '19:00 - 21:00'])
      expect(within(tile(times)).UNSAFE_queryAllByType(Image)).toEqual([]);
    // Not published: the add picture and no counts.
    const grey = within(tile('08:00 - 10:00'));
    expect(grey.queryByText(/已约/)).toBeNull();
    expect(grey.UNSAFE_getByType(Image).props.source).toBe(images.addback);
    // An unknown state shows its times only and pressing it does nothing.
    expect(within(tile('19:00 - 21:00')).queryByText(/已约/)).toBeNull();
    fireEvent.press(screen.getByText('19:00 - 21:00'));
    fireEvent(screen.getByText('19:00 - 21:00'), 'longPress');
    expect(screen.queryByText('确认修改')).toBeNull();
    // Still only the calendar request: the press and the long press on the unknown slot asked the
    // service for nothing.
    expect(service.sent).toHaveLength(1);
  });

  it("starts a ribbon slot's lines lower, clear of the ribbon across its corner", async () => {
    layOutOnPhoneWindow();
    // A copy of the published slot that keeps its VIP ribbon, while the one beside it in the list
    // below loses it; otherwise the two differ only in their ids and times.
    const vip = { ...slots[1], id: 5, rid: 75, start_time: '12:00', end_time: '13:00' };
    await openTab({ info: [slots[0], { ...slots[1], leaguer: '全部' }, vip] });
    const nodes = laidOut(screen.UNSAFE_root);
    // Measured from the slot's own top, so the row in which a slot stands does not enter the
    // comparison.
    const boxOf = (node: ReactTestInstance) => nodes.find((n) => n.node === node)!.box;
    /** How far below its slot's top a slot's times stand. */
    const timesDrop = (times: string) => boxOf(screen.getByText(times)).top - boxOf(tile(times)).top;
    expect(within(tile('12:00 - 13:00')).getByText('VIP')).toBeOnTheScreen();
    expect(timesDrop('12:00 - 13:00')).toBeGreaterThan(timesDrop('10:00 - 12:00'));
  });

  it('opens and collapses the calendar, turning the arrow', async () => {
    await openTab();
    // Searched for by its picture on every call, so the style is the one of the latest render.
    const arrow = () => screen.UNSAFE_getAllByType(Image).find((i) => i.props.source === images.xiala)!;
    // Turning the style into text finds the angle however deep the transform is nested in it.
    const rotation = () => JSON.stringify(arrow().props.style);
    // Screen readers hear whether the calendar under the date is open.
    const dateButton = (expanded: boolean) =>
      screen.getByRole('button', { name: /^2024年3月05日\(今天\)/, expanded });
    expect(rotation()).toContain('0deg');
    expect(dateButton(false)).toBeOnTheScreen();
    fireEvent.press(screen.getByText('2024年3月05日(今天)'));
    expect(rotation()).toContain('180deg');
    expect(dateButton(true)).toBeOnTheScreen();
    expect(
      screen.getByTestId('appointment-calendar.header.title', { includeHiddenElements: true }),
    ).toHaveTextContent('2024 三月');
    fireEvent.press(screen.getByText('2024年3月05日(今天)'));
    expect(rotation()).toContain('0deg');
    expect(dateButton(false)).toBeOnTheScreen();
  });

  it.each([
    ['2024-03-07', '2024年3月7日(后天)'],
    ['2024-03-19', '2024年3月19日(14天后)'],
  ])('choosing %s labels it %s and loads it 10 ms later', async (day, label) => {
    // Today answers with all four slots and other days with the first alone, so the 10:00 slot
    // leaving for good fits the new day's answer. The chosen days lie 2 and 14 days after 5 March,
    // the second being the last choosable one.
    await openTab((f) => ({ info: f.date === '2024-3-05' ? slots : [slots[0]] }));
    fireEvent.press(screen.getByText('2024年3月05日(今天)'));
    fireEvent.press(screen.getByTestId(`appointment-calendar.day_${day}`));
    expect(screen.getByText(label)).toBeOnTheScreen();
    // The label changes with the press itself, while the request waits: the count is still 1 here
    // and rises only once the 10 ms have been advanced.
    expect(service.to(calendar)).toHaveLength(1);
    act(() => jest.advanceTimersByTime(10));
    expect(fields(calendar)).toEqual([
      ['uid', '1001'],
      ['token', 'tok-1001'],
      ['date', day],
    ]);
    await waitFor(() => expect(screen.queryByText('10:00 - 12:00')).toBeNull());
  });

  it('marks the chosen day in the month calendar, and no other', async () => {
    await openTab();
    // Keeps those of the two candidate days that are drawn on the accent colour, so one answer
    // shows both that the chosen day is marked and that the other is not.
    const marked = () =>
      ['2024-03-05', '2024-03-07'].filter(
        (day) =>
          StyleSheet.flatten(screen.getByTestId(`appointment-calendar.day_${day}`, hidden).props.style)
            .backgroundColor === colors.accent,
      );
    openCalendar();
    expect(marked()).toEqual(['2024-03-05']);
    fireEvent.press(screen.getByTestId('appointment-calendar.day_2024-03-07'));
    act(() => jest.advanceTimersByTime(10));
    // Lets the answer for the new day be drawn before the calendar is opened again.
    await repliesDrawn();
    openCalendar();
    expect(marked()).toEqual(['2024-03-07']);
  });

  it('opens the month calendar on the month of the chosen day', async () => {
    // Monday 25 March 2024: the choosable days run into April.
    jest.setSystemTime(new Date(2024, 2, 25, 9, 0));
    // Fourteen days from 25 March reach 8 April, which is what makes the right arrow and 2 April
    // usable. From the 25th to 2 April are 8 days, as the label says.
    await openTab();
    openCalendar();
    expect(monthTitle()).toHaveTextContent('2024 三月');
    fireEvent.press(screen.getByTestId('appointment-calendar.header.rightArrow'));
    fireEvent.press(screen.getByTestId('appointment-calendar.day_2024-04-02'));
    expect(screen.getByText('2024年4月2日(8天后)')).toBeOnTheScreen();
    // Browsing back to March without choosing, then collapsing: it opens again on April.
    openCalendar();
    fireEvent.press(screen.getByTestId('appointment-calendar.header.leftArrow'));
    expect(monthTitle()).toHaveTextContent('2024 三月');
    // The first press collapses the calendar on March, the second opens it again. The title must
    // then follow the chosen 2 April and not the month last browsed to.
    openCalendar();
    openCalendar();
    expect(monthTitle()).toHaveTextContent('2024 四月');
    openCalendar();
    // A refresh brings the chosen day back to today, and the calendar with it.
    refresh();
    await repliesDrawn();
    openCalendar();
    expect(monthTitle()).toHaveTextContent('2024 三月');
  });

  it('stops the month arrows at the months of the choosable days, greyed and announced as off', async () => {
    // Wednesday 25 December 2024: the choosable days run into January 2025.
    jest.setSystemTime(new Date(2024, 11, 25, 9, 0));
    // The choosable days end on 8 January 2025, so the calendar has two months to show: from
    // December only the right arrow leads on, and from January only the left one.
    await openTab();
    openCalendar();
    const arrows = () =>
      (['leftArrow', 'rightArrow'] as const).map((side) => {
        // Both signs of an arrow that is off are read together, the disabled state for screen
        // readers and the grey colour for the eye, so neither can change without the other.
        const arrow = screen.getByTestId(`appointment-calendar.header.${side}`, hidden);
        const sign = within(arrow).getByText(/^[‹›]$/, hidden);
        return { off: stateOf(arrow).disabled === true, color: StyleSheet.flatten(sign.props.style).color };
      });
    const on = { off: false, color: colors.accent };
    const off = { off: true, color: colors.hairline };
    expect(monthTitle()).toHaveTextContent('2024 十二月');
    expect(arrows()).toEqual([off, on]);
    // A press on an arrow that is off must leave the month as it is; the same is tried with the
    // right arrow in January.
    fireEvent.press(screen.getByTestId('appointment-calendar.header.leftArrow', hidden));
    expect(monthTitle()).toHaveTextContent('2024 十二月');
    fireEvent.press(screen.getByTestId('appointment-calendar.header.rightArrow', hidden));
    expect(monthTitle()).toHaveTextContent('2025 一月');
    expect(arrows()).toEqual([on, off]);
    fireEvent.press(screen.getByTestId('appointment-calendar.header.rightArrow', hidden));
    expect(monthTitle()).toHaveTextContent('2025 一月');
  });

  it("moves the arrows' stops on with a refresh in a new month", async () => {
    // Sunday 31 March 2024, then Monday 1 April: March can no longer be chosen. The calendar stays
    // open through the refresh.
    jest.setSystemTime(new Date(2024, 2, 31, 9, 0));
    await openTab();
    openCalendar();
    // The clock passes midnight while the tab stays open. The choosable days were 31 March to 14
    // April and become 1 to 15 April once the refresh reads the new date, which leaves April
    // alone.
    jest.setSystemTime(new Date(2024, 3, 1, 9, 0));
    refresh();
    await waitFor(() => expect(service.to(calendar)).toHaveLength(2));
    await repliesDrawn();
    expect(monthTitle()).toHaveTextContent('2024 四月');
    const back = screen.getByTestId('appointment-calendar.header.leftArrow', hidden);
    // With March gone from the choosable days there is no month to go back to, although the
    // calendar was opened on March.
    expect(stateOf(back).disabled).toBe(true);
  });

  it('runs the weeks from Sunday on, under the heads "日" to "六"', async () => {
    await openTab();
    openCalendar();
    const calendarView = screen.getByTestId('appointment-calendar');
    // The pattern takes texts of one single character, so the month title "三月" is not counted
    // among the heads.
    expect(
      within(calendarView)
        .getAllByText(/^[日一二三四五六]$/)
        .map((t) => t.props.children),
    ).toEqual(['日', '一', '二', '三', '四', '五', '六']);
    // The column is read from the drawn week rows, so it checks that the days stand under their
    // heads and not only that the heads are in order. 31 March is four weeks after Sunday the 3rd
    // and returns to column 0.
    const column = (day: string) => columnOf(screen.getByTestId(`appointment-calendar.day_${day}`));
    // 1 March 2024 was a Friday, the 3rd a Sunday.
    expect(['2024-03-01', '2024-03-03', '2024-03-05', '2024-03-09', '2024-03-31'].map(column)).toEqual([
      5, 0, 2, 6, 0,
    ]);
  });

  it('keeps the band clear of the status bar and the notch', async () => {
    await openTab(undefined, notchedPhone);
    const band = StyleSheet.flatten(screen.UNSAFE_getByType(PictureBand).props.style);
    // The inset is added to the padding and to the height alike, so the band keeps its 80 points
    // below the notch.
    expect(band).toMatchObject({ paddingTop: notchedPhone.top, height: 80 + notchedPhone.top });
  });

  it('lets neither yesterday, the 15th day ahead nor the chosen day be chosen', async () => {
    await openTab();
    fireEvent.press(screen.getByText('2024年3月05日(今天)'));
    // The choosable days run from 5 to 19 March: the 4th and the 20th lie just outside on either
    // side, and the 5th is already chosen.
    for (const day of ['2024-03-04', '2024-03-20', '2024-03-05']) {
      fireEvent.press(screen.getByTestId(`appointment-calendar.day_${day}`));
    }
    // Well past the 10 ms that a chosen day waits, so a request that should not exist would have
    // been sent by now.
    act(() => jest.advanceTimersByTime(50));
    expect(screen.getByText('2024年3月05日(今天)')).toBeOnTheScreen();
    expect(service.to(calendar)).toHaveLength(1);
  });

  it('shows the legend and no slot for a date without periods', async () => {
    // An empty list is a valid answer and means a day without periods, unlike the bad answers
    // further down, which leave the grid as it was.
    await openTab((f) => ({ info: f.date === '2024-3-05' ? slots : [] }));
    fireEvent.press(screen.getByText('2024年3月05日(今天)'));
    fireEvent.press(screen.getByTestId('appointment-calendar.day_2024-03-06'));
    act(() => jest.advanceTimersByTime(10));
    await waitFor(() => expect(screen.queryByText('08:00 - 10:00')).toBeNull());
    expect(screen.getByText('已约满')).toBeOnTheScreen();
  });

  it('shows the last chosen date when an earlier reply comes last', async () => {
    // Holds back the answer for the 6th until the 7th has been chosen as well, which makes the
    // replies arrive in the opposite order to the requests.
    const held = deferred();
    await openTab((f) =>
      f.date === '2024-03-06' ? held.promise : { info: f.date === '2024-03-07' ? [slots[2]] : slots },
    );
    const choose = (day: string) => {
      fireEvent.press(screen.getByText(/^2024年3月/));
      fireEvent.press(screen.getByTestId(`appointment-calendar.day_${day}`));
      act(() => jest.advanceTimersByTime(10));
    };
    choose('2024-03-06');
    choose('2024-03-07');
    await waitFor(() => expect(screen.queryByText('08:00 - 10:00')).toBeNull());
    // The late answer carries the 08:00 slot, which is not in the answer for the 7th, so its times
    // would appear if the screen took a reply for a day no longer chosen.
    await act(async () => held.resolve({ info: [slots[0]] }));
    expect(screen.queryByText('08:00 - 10:00')).toBeNull();
    expect(screen.getByText('14:00 - 16:00')).toBeOnTheScreen();
    expect(screen.getByText('2024年3月7日(后天)')).toBeOnTheScreen();
  });

  it.each([
    ['a failed request', 'network' as const],
    ['a reply that is no JSON', { raw: '<html>' }],
    ['a reply without info', { state: 0 }],
    ['an info that is no list', { info: { 0: slots[0] } }],
  ])('keeps the grid on %s, and shows no other day under the chosen one', async (_name, answer) => {
    let calls = 0;
    // Only the first call is answered well; the refresh and the day chosen later both get the bad
    // answer.
    await openTab(() => (calls++ === 0 ? { info: slots } : answer));
    refresh();
    await waitFor(() => expect(service.to(calendar)).toHaveLength(2));
    // An empty asynchronous `act` lets waiting promises finish and their updates be drawn, so the
    // check that follows sees the screen after the bad answer. The same line serves this purpose
    // in other tests.
    await act(async () => {});
    expect(screen.getByText('08:00 - 10:00')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('2024年3月05日(今天)'));
    fireEvent.press(screen.getByTestId('appointment-calendar.day_2024-03-08'));
    // Before the request is even sent the old slots are gone, since they belong to today and would
    // be read as those of the 8th. The bad answer then leaves the grid empty; after the refresh
    // above, the date had not changed and the slots could stay.
    expect(screen.queryAllByTestId(/^slot-/)).toEqual([]);
    act(() => jest.advanceTimersByTime(10));
    await waitFor(() => expect(service.to(calendar)).toHaveLength(3));
    await act(async () => {});
    expect(screen.queryAllByTestId(/^slot-/)).toEqual([]);
  });

  it('a day chosen offline waits with the loading sign, and loads once the connection returns', async () => {
    let online = true;
    // Two switches make up being offline: `online` decides how the fake service answers, and
    // `setConnected` tells the app about the connection. Both have to be turned together.
    await openTab((f) => (online ? { info: f.date === '2024-3-05' ? slots : [slots[2]] } : 'network'));
    online = false;
    setConnected(false);
    chooseDay('2024-03-08');
    await waitFor(() => expect(service.to(calendar)).toHaveLength(2));
    act(() => jest.advanceTimersByTime(1000));
    // Not the look of a day without periods: the day is still to come.
    expect(screen.queryAllByTestId(/^slot-/)).toEqual([]);
    expect(screen.getByTestId('loading-sign')).toBeOnTheScreen();

    online = true;
    setConnected(true);
    expect(await screen.findByText('14:00 - 16:00')).toBeOnTheScreen();
    // The second request is the one that failed and the third repeats it with the same date.
    // Coming back online loads the chosen 8 March again and does not fall back to today.
    expect(service.to(calendar).map((s) => s.fields)).toEqual([
      [
        ['uid', '1001'],
        ['token', 'tok-1001'],
        ['date', '2024-3-05'],
      ],
      [
        ['uid', '1001'],
        ['token', 'tok-1001'],
        ['date', '2024-03-08'],
      ],
      [
        ['uid', '1001'],
        ['token', 'tok-1001'],
        ['date', '2024-03-08'],
      ],
    ]);
    expect(screen.queryByTestId('loading-sign')).toBeNull();
  });

  it('refreshes after two seconds of indicator, back to today', async () => {
    await openTab((f) => ({ info: f.date === '2024-3-05' ? slots : [slots[2]] }));
    fireEvent.press(screen.getByText('2024年3月05日(今天)'));
    fireEvent.press(screen.getByTestId('appointment-calendar.day_2024-03-09'));
    act(() => jest.advanceTimersByTime(10));
    await waitFor(() => expect(screen.queryByText('08:00 - 10:00')).toBeNull());
    expect(refresher().refreshing).toBe(false);
    act(() => refresher().onRefresh());
    expect(refresher().refreshing).toBe(true);
    // One millisecond short of two seconds: the indicator still turns and only the first two
    // requests exist. The last millisecond ends the indicator and brings the date back to today.
    act(() => jest.advanceTimersByTime(1999));
    expect(service.to(calendar)).toHaveLength(2);
    expect(refresher().refreshing).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(refresher().refreshing).toBe(false);
    expect(screen.getByText('2024年3月05日(今天)')).toBeOnTheScreen();
    await screen.findByText('08:00 - 10:00');
    // The third pair is the date, after the user and the token. It is today's form with the plain
    // month again, not the form of a day chosen in the calendar.
    expect(fields(calendar)?.[2]).toEqual(['date', '2024-3-05']);
  });

  it('moves the choosable days on with a refresh on the next day', async () => {
    await openTab();
    // The page stays mounted overnight. On 6 March the choosable days become 6 to 20 March, so the
    // 5th drops out and the 20th comes in.
    jest.setSystemTime(new Date(2024, 2, 6, 9, 0));
    refresh();
    expect(screen.getByText('2024年3月06日(今天)')).toBeOnTheScreen();
    await waitFor(() => expect(service.to(calendar)).toHaveLength(2));
    // Yesterday's date cannot be chosen any more, the new 14th day ahead can.
    openCalendar();
    // The press on the past day leaves the calendar open and the label unchanged, so the next
    // press can follow without opening it again.
    fireEvent.press(screen.getByTestId('appointment-calendar.day_2024-03-05'));
    expect(screen.getByText('2024年3月06日(今天)')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('appointment-calendar.day_2024-03-20'));
    act(() => jest.advanceTimersByTime(10));
    expect(screen.getByText('2024年3月20日(14天后)')).toBeOnTheScreen();
    expect(fields(calendar)?.[2]).toEqual(['date', '2024-03-20']);
    await repliesDrawn();
  });

  it('draws the slots a third of the window less 15 points wide, and a refresh takes up a new width', async () => {
    // The two platforms learn of a new window size in different ways; the height stays as it was
    // so that only the width can change the slots.
    const resize = (width: number) =>
      act(() =>
        Platform.OS === 'web'
          ? setPageSize({ width, height: phoneWindow.height })
          : Dimensions.set({ window: { width, height: phoneWindow.height, scale: 3, fontScale: 1 } }),
      );
    layOutOnPhoneWindow();
    await openTab();
    const widths = () =>
      screen.getAllByTestId(/^slot-/).map((t) => StyleSheet.flatten(t.props.style).width as unknown);
    // A width of 390 gives 390 / 3 - 15 = 115. After the change to 420 it is 420 / 3 - 15 = 125,
    // checked once the refresh has sent its request.
    expect(widths()).toEqual([115, 115, 115, 115]);
    resize(420);
    refresh();
    await waitFor(() => expect(service.to(calendar)).toHaveLength(2));
    expect(widths()).toEqual([125, 125, 125, 125]);
    act(() => layOutOnPhoneWindow());
  });

  it('ends its "timeData" subscription when the screen goes', async () => {
    const { unmount } = await openTab();
    expect(subscriberCount('timeData')).toBe(1);
    unmount();
    // A subscription left behind would go on running the handler of a screen that no longer
    // exists.
    expect(subscriberCount('timeData')).toBe(0);
  });

  it('takes the slots of a "timeData" event without a request, back on today', async () => {
    await openTab((f) => ({ info: f.date === '2024-3-05' ? slots : [slots[2]] }));
    fireEvent.press(screen.getByText('2024年3月05日(今天)'));
    fireEvent.press(screen.getByTestId('appointment-calendar.day_2024-03-10'));
    act(() => jest.advanceTimersByTime(10));
    await waitFor(() => expect(screen.queryByText('08:00 - 10:00')).toBeNull());
    // The event brings its own slots, so the screen shows them under today's date without asking
    // the service: the count below stays at the two requests for today and the 10th.
    act(() =>
      publish('timeData', [
        { id: 9, status: 3, start_time: '21:00', end_time: '22:00', key: '0', color: ['#ccc', '#ccc'] },
      ]),
    );
    expect(screen.getByText('21:00 - 22:00')).toBeOnTheScreen();
    expect(screen.getByText('2024年3月05日(今天)')).toBeOnTheScreen();
    expect(service.to(calendar)).toHaveLength(2);
    // An event whose content is no list is ignored and the slots of the previous one stay.
    act(() => publish('timeData', 'no list'));
    expect(screen.getByText('21:00 - 22:00')).toBeOnTheScreen();
  });

  it('changes nothing when a reply comes after the screen closed', async () => {
    const held = deferred();
    // Set up by hand because `openTab` would wait for slots that this held answer does not
    // deliver.
    service = fakeService({ [calendar]: () => held.promise });
    await signedIn();
    const { unmount } = renderInApp({ tab: 'Appointment' });
    await waitFor(() => expect(service.to(calendar)).toHaveLength(1));
    unmount();
    await act(async () => held.resolve({ info: slots }));
    // The reply that came after the unmount led to no further request.
    expect(service.sent).toHaveLength(1);
  });

  it('sends nothing without a stored session, and still labels today', async () => {
    // There is no `signedIn` here, which is the point of the test; `openTab` would store a session
    // and wait for slots.
    service = fakeService({ [calendar]: { info: slots } });
    renderInApp({ tab: 'Appointment' });
    expect(await screen.findByText('2024年3月05日(今天)')).toBeOnTheScreen();
    await act(async () => {});
    expect(service.sent).toHaveLength(0);
  });
});

describe('on a phone', () => {
  // Puts back spied methods such as `Alert.alert` even when a test of this group ends early on a
  // failed check.
  afterEach(() => jest.restoreAllMocks());

  // The phones' system alert opens over the finger still down; the page's own dialog takes that
  // release in shell/alert.web.test.ts (the library's user events drive the phones' touch responder).
  onPhones(
    'asks for a withdrawal once, on the long press, and its release sends nothing and opens nothing',
    async () => {
      const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
      await openTab();
      // The library's user events wait in real steps of time, so they need to be told how to move
      // the faked clock; otherwise the long press would never end.
      const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
      await user.longPress(screen.getByText('10:00 - 12:00'), { duration: 800 });
      expect(alert).toHaveBeenCalledTimes(1);
      expect(alert.mock.calls[0][1]).toBe('确定取消本次练车安排吗？');
      // The release is no press of the slot, and no choice in the question.
      expect(screen.queryByText('确认修改')).toBeNull();
      await act(async () => {});
      // Asking alone must not withdraw anything. The request goes out only when the first button
      // of the question is pressed, which is done by hand below because the alert is replaced by
      // an empty function.
      expect(service.to('/app/coach/reserveCar_del')).toHaveLength(0);
      await act(async () => alert.mock.calls[0][2]![0].onPress!());
      expect(service.to('/app/coach/reserveCar_del')).toHaveLength(1);
    },
  );

  // A page stays out of the notch (no viewport-fit=cover): its insets are none.
  onPhones('draws the refresh indicator below the notch, on iOS as on Android', async () => {
    await openTab(undefined, notchedPhone);
    const control = screen.getByTestId('appointment-page').props.refreshControl.props;
    expect(control.progressViewOffset).toBe(notchedPhone.top);
    expect(control.title).toBe('下拉刷新...');
  });

  it('shows that "确认修改" is waiting for its reply, and a second press sends the submission again', async () => {
    const held = deferred();
    await openTab();
    // Replaces the answer of this one path after the tab is open; the other paths keep theirs.
    service.on({ [submitPath]: () => held.promise });
    fireEvent.press(screen.getByText('08:00 - 10:00'));
    // Matched by the start of the name, so that anything the button gains while it is waiting does
    // not hide it from the query.
    const confirm = () => screen.getByRole('button', { name: /^确认修改/ });
    fireEvent.press(confirm());
    await act(async () => jest.advanceTimersByTime(300));
    expect(within(confirm()).getByTestId('loading-sign')).toBeOnTheScreen();
    expect(stateOf(confirm())).toMatchObject({ busy: true });
    fireEvent.press(confirm());
    await waitFor(() => expect(service.to(submitPath)).toHaveLength(2));
    // The second press sends the very same fields, since nothing in the editor changed in between.
    expect(fields(submitPath, 1)).toEqual(fields(submitPath, 0));
    // Both submissions wait on this one promise, so resolving it answers both. State 1 is a
    // failure that keeps the editor open, which leaves the button there to be checked without its
    // sign.
    await act(async () => held.resolve({ state: 1 }));
    expect(within(confirm()).queryByTestId('loading-sign')).toBeNull();
  });
});

describe('the slot editor', () => {
  it('"−" takes a place off down to one, "+" adds one', async () => {
    await openTab();
    fireEvent.press(screen.getByText('08:00 - 10:00'));
    const places = () => screen.getByTestId('places');
    // From one place the count goes 2, 3, 2, 1, and the last "-" finds it at one and leaves it
    // there, so a slot cannot be offered with no place.
    for (const [press, shown] of [
      ['+', '2'],
      ['+', '3'],
      ['-', '2'],
      ['-', '1'],
      ['-', '1'],
    ] as const) {
      fireEvent.press(screen.getByText(press));
      expect(places()).toHaveTextContent(shown);
    }
  });

  it('publishes a grey slot with the defaults, then closes once the slots are back', async () => {
    await openTab();
    fireEvent.press(screen.getByText('08:00 - 10:00'));
    expect(screen.getByText('训练时段：')).toBeOnTheScreen();
    expect(screen.getByText('请选择场地')).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: '科目二', checked: true })).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: '全部', checked: true })).toBeOnTheScreen();
    // Pressed at the lowest count to show that it stays at 1; the two presses on "+" then give the
    // 3 that is sent below.
    fireEvent.press(screen.getByText('-'));
    expect(screen.getByTestId('places')).toHaveTextContent('1');
    fireEvent.press(screen.getByText('+'));
    fireEvent.press(screen.getByText('+'));
    fireEvent.press(screen.getByRole('radio', { name: '科目三' }));
    fireEvent.press(screen.getByRole('radio', { name: 'SVIP' }));

    // Holds back the reload after the submission, so the moment between the success and the new
    // slots can be looked at.
    const reload = deferred();
    service.on({ [calendar]: () => reload.promise });
    fireEvent.press(screen.getByText('确认修改'));
    await waitFor(() => expect(service.to(submitPath)).toHaveLength(1));
    // The order of the pairs is checked along with the values. The date carries a space at its
    // end, the ground is the placeholder text because none was chosen, and there is no `class_id`,
    // as the unpublished slot has no `rid`.
    expect(fields(submitPath)).toEqual([
      ['uid', '1001'],
      ['token', 'tok-1001'],
      ['date', '2024-3-05 '],
      ['startTime', '08:00'],
      ['endTime', '10:00'],
      ['number', '3'],
      ['subject', '科目三'],
      ['space', '请选择场地'],
      ['time_id', '1'],
      ['leaguer', 'SVIP'],
    ]);
    await waitFor(() => expect(service.to(calendar)).toHaveLength(2));
    expect(fields(calendar)?.[2]).toEqual(['date', '2024-3-05']);
    expect(logEntries().map((e) => e.message)).toContain('添加成功');
    // The submission has succeeded and been logged, but the editor stays until the reloaded slots
    // arrive.
    expect(screen.getByText('确认修改')).toBeOnTheScreen();
    // The slot comes back with status 2 and a `rid`, so the grey tile turns into a published one
    // with its hint, and the editor closes.
    await act(async () => reload.resolve({ info: [{ ...slots[0], status: 2, rid: 80, num: 0, number: 3 }] }));
    expect(screen.queryByText('确认修改')).toBeNull();
    expect(screen.getByText('长按可删除')).toBeOnTheScreen();
  });

  it('changes a published slot: its values, a ground from the chooser, its rid as class_id', async () => {
    await openTab();
    fireEvent.press(screen.getByText('10:00 - 12:00'));
    expect(screen.getByText('滨江考场')).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: '科目三', checked: true })).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'VIP', checked: true })).toBeOnTheScreen();
    expect(screen.getByTestId('places')).toHaveTextContent('4');

    fireEvent.press(screen.getByText('滨江考场'));
    await screen.findByText('下沙基地');
    expect(fields('/app/coach/space')).toEqual([['uid', '1001']]);
    // Closing the chooser without a choice leaves the ground of the slot as it was.
    fireEvent.press(screen.getByText('取消'));
    expect(screen.queryByText('下沙基地')).toBeNull();
    expect(screen.getByText('滨江考场')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('滨江考场'));
    fireEvent.press(await screen.findByText('下沙基地'));
    expect(screen.getByText('下沙基地')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('确认修改'));
    await waitFor(() => expect(service.to(submitPath)).toHaveLength(1));
    // A published slot adds `class_id` between `time_id` and `leaguer`; the names are compared as
    // a list because that place is part of what is checked.
    expect(fields(submitPath)?.map(([name]) => name)).toEqual([
      'uid',
      'token',
      'date',
      'startTime',
      'endTime',
      'number',
      'subject',
      'space',
      'time_id',
      'class_id',
      'leaguer',
    ]);
    // The count, the level and the two ids come unchanged from the slot (`id` 2, `rid` 71); only
    // the ground was replaced by the one chosen.
    expect(Object.fromEntries(fields(submitPath)!)).toMatchObject({
      number: '4',
      space: '下沙基地',
      time_id: '2',
      class_id: '71',
      leaguer: 'VIP',
    });
  });

  it('opens no chooser when the grounds cannot be loaded', async () => {
    await openTab();
    service.on({ '/app/coach/space': 'network' });
    fireEvent.press(screen.getByText('10:00 - 12:00'));
    fireEvent.press(screen.getByText('滨江考场'));
    await waitFor(() => expect(service.to('/app/coach/space')).toHaveLength(1));
    await act(async () => {});
    // "取消" belongs to the chooser, so its absence shows that none was opened.
    expect(screen.queryByText('取消')).toBeNull();
  });

  it('grounds that come after the coach switched tabs open the chooser only once the tab is back', async () => {
    await openTab();
    const grounds = deferred<FakeAnswer>();
    // The request is answered only after the switch to the other tab, which is the order the test
    // is about.
    service.on({ '/app/coach/space': () => grounds.promise });
    fireEvent.press(screen.getByText('10:00 - 12:00'));
    fireEvent.press(screen.getByText('滨江考场'));
    fireEvent.press(tabButton('个人中心'));
    await act(async () => grounds.resolve({ state: 0, info: [{ parkName: '下沙基地' }] }));
    // A modal view stands above every tab: hidden ones count too.
    expect(screen.queryByText('下沙基地', { includeHiddenElements: true })).toBeNull();
    fireEvent.press(tabButton('预约学车'));
    expect(await screen.findByText('下沙基地')).toBeOnTheScreen();
  });

  // A layout walk with the phones' flexbox engine on a notched phone (test-utils/touchAreas.ts); on the
  // web, of what react-native-web draws on a page of the phone's size, which has no insets.
  it('a chooser of 50 grounds scrolls inside the safe area, with "取消" in reach below the names', async () => {
    // The web page has insets of its own, so the same bounds can be worked out for both platforms.
    const insets = Platform.OS === 'web' ? pageInsets : notchedPhone;
    layOutOnPhoneWindow();
    await openTab(undefined, insets);
    const grounds = Array.from({ length: 50 }, (_, i) => ({ parkName: `训练场${i + 1}` }));
    service.on({ '/app/coach/space': { state: 0, info: grounds } });
    fireEvent.press(screen.getByText('10:00 - 12:00'));
    fireEvent.press(screen.getByText('滨江考场'));
    await screen.findByText('训练场50');
    const areas = touchAreas(screen.UNSAFE_root);
    const safe = { top: insets.top, bottom: phoneWindow.height - insets.bottom };
    // A name counts as in reach when its touch area lies wholly between the safe edges and is at
    // least 44 points high; a name without an area counts as out of reach.
    const reachable = (name: string) => {
      const found = areas.find((a) => a.name === name);
      return (
        !!found &&
        found.area.top >= safe.top &&
        found.area.bottom <= safe.bottom &&
        heightOf(found.area) >= 44
      );
    };
    // Lists the names that are out of reach, so a failure tells which one it was. The first ground
    // and the cancel button are the two ends of the box.
    expect(['训练场1', '取消'].filter((name) => !reachable(name))).toEqual([]);
    // The box keeps 24 points clear of the safe area above and below.
    const areaOf = (name: string) => areas.find((a) => a.name === name)!.area;
    expect(areaOf('训练场1').top).toBeGreaterThanOrEqual(safe.top + 24);
    expect(areaOf('取消').bottom).toBeLessThanOrEqual(safe.bottom - 24);
    const list = screen.UNSAFE_getAllByType(ScrollView).find((s) => within(s).queryByText('训练场50'));
    expect(list).toBeDefined();
    // On iOS the names stop at their ends rather than bounce past them.
    expect(list?.props.bounces).toBe(false);
    fireEvent.press(screen.getByText('取消'));
    expect(screen.queryByText('训练场50')).toBeNull();
  });

  it('shows the one-hour refusal for ten seconds; a failure and an unlisted code show nothing', async () => {
    await openTab();
    fireEvent.press(screen.getByText('08:00 - 10:00'));
    service.on({ [submitPath]: { state: 2 } });
    fireEvent.press(screen.getByText('确认修改'));
    await screen.findByText('发布或修改必须提前1小时');
    // One millisecond before the end the line still stands, and the next one completes 10000 ms
    // and removes it.
    act(() => jest.advanceTimersByTime(9999));
    expect(screen.getByText('发布或修改必须提前1小时')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('发布或修改必须提前1小时')).toBeNull();

    // State 1 is logged as a failure and state 5 is a code the screen has no text for. In both
    // cases the editor stays open.
    for (const state of [1, 5]) {
      service.on({ [submitPath]: { state } });
      fireEvent.press(screen.getByText('确认修改'));
    }
    await waitFor(() => expect(service.to(submitPath)).toHaveLength(3));
    await act(async () => {});
    expect(logEntries().map((e) => e.message)).toContain('添加失败');
    expect(screen.getByText('确认修改')).toBeOnTheScreen();
    // Only the first load is counted: a refused or failed submission does not load the slots
    // again.
    expect(service.to(calendar)).toHaveLength(1);
  });

  it('shows the booked students of a booked slot and calls one without asking', async () => {
    // The phones open the dialer through Linking; a page follows a tel: link, which the browser hands on.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    // On the phones an object of the same shape with no calls stands in for the spy, so the
    // collecting code below works on either platform. On the web, `contexts` holds the links on
    // which `click` was called.
    const followed =
      Platform.OS === 'web' ? jest.spyOn(HTMLAnchorElement.prototype, 'click') : { mock: { contexts: [] } };
    await openTab();
    fireEvent.press(screen.getByText('14:00 - 16:00'));
    await screen.findByText('陈小雨');
    // The `class_id` is the `rid` 72 of the booked slot, not its `id` 3.
    expect(fields('/app/coach/student_list')).toEqual([
      ['uid', '1001'],
      ['token', 'tok-1001'],
      ['class_id', '72'],
    ]);
    const signs = screen
      .UNSAFE_getAllByType(Image)
      .map((i) => i.props.source)
      .filter((s) => s === images.xingbie || s === images.xingbienv);
    // In the order of the students: `sex` 1 draws the first sign and `sex` 0 the second.
    expect(signs).toEqual([images.xingbie, images.xingbienv]);
    fireEvent.press(screen.getAllByLabelText('拨打电话')[1]);
    const called = [
      ...openURL.mock.calls.map(([url]) => url),
      ...followed.mock.contexts.map((link) => (link as HTMLAnchorElement).href),
    ];
    // Exactly one call in total, to the second student, since the second phone sign was pressed;
    // the two lists are joined so a call made in both ways would show.
    expect(called).toEqual(['tel:13900002222']);
  });

  it('leaves 8 points above the first booked student and 20 below the last, no room without them', async () => {
    await openTab();
    const names = ['陈小雨', '刘洋'];
    /** The page's rooms and booked students' names, in the page's order. */
    const rows = () =>
      screen.UNSAFE_root.findAll((n) => typeof n.type === 'string', { deep: true }).flatMap((n) => {
        // Only drawn views are visited, as a component and the view it draws would report the same
        // text twice. A view without a style flattens to nothing, hence the empty object.
        const { height } = (StyleSheet.flatten(n.props.style) ?? {}) as { height?: unknown };
        // A room is recognised as a view without children whose height is exactly 8 or 20 points,
        // so a change of these heights has to be made here too.
        if (n.children.length === 0 && (height === 8 || height === 20)) return [`room ${height}`];
        const text = n.props.children as unknown;
        return typeof text === 'string' && names.includes(text) ? [text] : [];
      });
    expect(rows()).toEqual([]);
    fireEvent.press(screen.getByText('14:00 - 16:00'));
    await screen.findByText('陈小雨');
    expect(rows()).toEqual(['room 8', '陈小雨', '刘洋', 'room 20']);
    chooseDay('2024-03-06');
    await repliesDrawn();
    // With the students gone their rooms must go too, or an empty gap would stay below the grid.
    expect(rows()).toEqual([]);
  });

  it("names the pressed slot's times in its editor", async () => {
    await openTab();
    // The times stand on the slot's tile and, once it is pressed, in its editor.
    const shownTimes = (times: string) => screen.getAllByText(times).length;
    fireEvent.press(screen.getByText('10:00 - 12:00'));
    expect(screen.getByText('训练时段：')).toBeOnTheScreen();
    // Two for the pressed slot, on its tile and in the editor, and one for the other. After the
    // second press the counts change places.
    expect([shownTimes('10:00 - 12:00'), shownTimes('08:00 - 10:00')]).toEqual([2, 1]);
    fireEvent.press(screen.getAllByText('08:00 - 10:00')[0]);
    expect([shownTimes('10:00 - 12:00'), shownTimes('08:00 - 10:00')]).toEqual([1, 2]);
  });

  it('asks before withdrawing a published slot and greys it on any JSON reply', async () => {
    const alerts = watchAlerts();
    await openTab();
    // A booked slot and an unpublished one do not offer the withdrawal, so no question may open.
    fireEvent(screen.getByText('14:00 - 16:00'), 'longPress');
    fireEvent(screen.getByText('08:00 - 10:00'), 'longPress');
    expect(alerts.shown()).toEqual([]);

    fireEvent.press(screen.getByText('10:00 - 12:00'));
    // Aimed at the tile, since the press before it opened the editor and the times now stand on
    // the page twice.
    fireEvent(tile('10:00 - 12:00'), 'longPress');
    expect(alerts.titles()).toEqual(['']);
    expect(alerts.shown()).toEqual([{ text: '确定取消本次练车安排吗？', buttons: ['确定'] }]);
    // State 1 means failure for a submission, but here the content of the reply is not looked at:
    // that it is a JSON object is enough to grey the slot.
    service.on({ '/app/coach/reserveCar_del': { state: 1, whatever: true } });
    await alerts.press('确定');
    expect(alerts.shown()).toEqual([]);
    // The withdrawal names the slot by its `rid`, 71, as `class_id`.
    expect(fields('/app/coach/reserveCar_del')).toEqual([
      ['uid', '1001'],
      ['token', 'tok-1001'],
      ['class_id', '71'],
    ]);
    const withdrawn = within(tile('10:00 - 12:00'));
    expect(withdrawn.queryByText('长按可删除')).toBeNull();
    expect(withdrawn.queryByText('VIP')).toBeNull();
    expect(withdrawn.UNSAFE_getByType(Image).props.source).toBe(images.addback);
    // The other slots keep their state.
    expect(within(tile('14:00 - 16:00')).getByText('已约1人,可约3人')).toBeOnTheScreen();
    expect(screen.queryByText('确认修改')).toBeNull();
    // The tile was changed on the screen itself; the slots were not loaded again. The editor
    // opened before the long press has closed with the withdrawal.
    expect(service.to(calendar)).toHaveLength(1);
  });

  it('keeps a slot blue when the withdrawal fails', async () => {
    const alerts = watchAlerts();
    await openTab();
    service.on({ '/app/coach/reserveCar_del': { raw: 'oops' } });
    fireEvent(screen.getByText('10:00 - 12:00'), 'longPress');
    await alerts.press('确定');
    // The reply was no JSON, so the slot keeps its hint and with it the state of a published one.
    expect(screen.getByText('长按可删除')).toBeOnTheScreen();
  });

  // These watch the page's ScrollView class; react-native-web's ScrollView is no class (a forwarded
  // function whose scrolling goes through the page's element), and the browser tests see the page move.
  onPhones('scrolls the page to the settings link less 30 points when a slot is pressed', async () => {
    // Spied on the class, so it records the scrolls of all scroll views; the calls are then
    // narrowed to those made on the page's own instance.
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => {});
    await openTab();
    fireEvent(screen.getByText('时间段设置'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 412, width: 390, height: 44 } },
    });
    const page = screen.UNSAFE_getAllByType(ScrollView).find((v) => v.props.testID === 'appointment-page');
    const pageScrolls = () =>
      scrollTo.mock.calls.filter((_, i) => scrollTo.mock.contexts[i] === page?.instance).map(([to]) => to);
    fireEvent.press(screen.getByText('14:00 - 16:00'));
    // The link starts at 412, and 412 - 30 = 382. For a booked slot the page scrolls with the
    // press.
    expect(pageScrolls()).toEqual([{ y: 382, animated: true }]);
    await screen.findByText('陈小雨');
    scrollTo.mockRestore();
  });

  onPhones(
    'scrolls a new editor into view once it is drawn, its confirm button and refusal line above the tab bar',
    async () => {
      const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => {});
      await openTab();
      fireEvent(screen.getByText('时间段设置'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 412, width: 390, height: 44 } },
      });
      const page = screen.UNSAFE_getAllByType(ScrollView).find((v) => v.props.testID === 'appointment-page')!;
      // Gives the page a visible height of 700 points, from which the position of the editor's end
      // is worked out below.
      fireEvent(page, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } } });
      const pageScrolls = () =>
        scrollTo.mock.calls.filter((_, i) => scrollTo.mock.contexts[i] === page.instance).map(([to]) => to);
      // The layout event is fired on the view two levels above the label, the one whose position
      // and height count as the editor's.
      const drawEditor = (y: number, height: number) =>
        fireEvent(screen.getByText('训练时段：').parent!.parent!, 'layout', {
          nativeEvent: { layout: { x: 14, y, width: 362, height } },
        });

      // Seven periods: the editor starts far below the link, and would end under the tab bar.
      fireEvent.press(screen.getByText('08:00 - 10:00'));
      // The height of a new editor is not known at the press, so the page waits for its first
      // layout before it moves.
      expect(pageScrolls()).toEqual([]);
      drawEditor(1100, 330);
      // 1100 + 330 + 12 - 700 = 742: the editor's end with 12 points to spare meets the page's
      // end. That lies beyond the link's 382, so it wins.
      expect(pageScrolls()).toEqual([{ y: 1100 + 330 + 12 - 700, animated: true }]);
      // A later layout of the same editor does not move the page again.
      drawEditor(1100, 330);
      expect(pageScrolls()).toHaveLength(1);
      // With the editor open, pressing another slot scrolls at once.
      fireEvent.press(screen.getByText('10:00 - 12:00'));
      expect(pageScrolls()).toHaveLength(2);
      // An editor that fits under the link stays at the link's place; one taller than the page keeps its top.
      chooseDay('2024-03-06');
      await screen.findByText('08:00 - 10:00');
      fireEvent.press(screen.getByText('08:00 - 10:00'));
      drawEditor(600, 330);
      // Here the end of the editor would ask for only 600 + 330 + 12 - 700 = 242, less than the
      // link's place, so the page goes to 382. Choosing another day closed the former editor,
      // which makes this one new again.
      expect(pageScrolls().at(-1)).toEqual({ y: 382, animated: true });
      chooseDay('2024-03-07');
      await screen.findByText('08:00 - 10:00');
      fireEvent.press(screen.getByText('08:00 - 10:00'));
      drawEditor(1100, 900);
      // The end would ask for 1100 + 900 + 12 - 700 = 1312 and push the editor's top out of view,
      // so the scroll stops at its top, 1100.
      expect(pageScrolls().at(-1)).toEqual({ y: 1100, animated: true });
      scrollTo.mockRestore();
    },
  );

  it('outlines in orange the slot whose editor or booked students are open', async () => {
    await openTab();
    expect(outlined()).toEqual([]);
    fireEvent.press(screen.getByText('08:00 - 10:00'));
    expect(outlined()).toEqual(['08:00 - 10:00']);
    // Screen readers hear it too.
    expect(screen.getByRole('button', { name: /^08:00 - 10:00/, expanded: true })).toBe(
      tile('08:00 - 10:00'),
    );
    fireEvent.press(screen.getByText('10:00 - 12:00'));
    // A list with one entry shows that the outline left the first slot as it reached the second.
    expect(outlined()).toEqual(['10:00 - 12:00']);
    fireEvent.press(screen.getByText('14:00 - 16:00'));
    await screen.findByText('陈小雨');
    expect(outlined()).toEqual(['14:00 - 16:00']);
    chooseDay('2024-03-06');
    await repliesDrawn();
    expect(outlined()).toEqual([]);
  });

  describe.each([
    ['the editor', '08:00 - 10:00', '确认修改'],
    ['the booked students', '14:00 - 16:00', '陈小雨'],
  ])('%s of a slot of another day', (_name, times, mark) => {
    // Brings the screen to another day with something open below the grid. The fixed answer gives
    // the same slots for the 7th, so the row's times can be pressed there as well.
    const openBelowGrid = async () => {
      await openTab();
      chooseDay('2024-03-07');
      await waitFor(() => expect(service.to(calendar)).toHaveLength(2));
      fireEvent.press(screen.getByText(times));
      await screen.findByText(mark);
    };

    it('closes when a refresh brings the date back to today, and nothing is sent for it', async () => {
      await openBelowGrid();
      refresh();
      expect(screen.getByText('2024年3月05日(今天)')).toBeOnTheScreen();
      // Gone as soon as the date is back on today, before the reply of the refresh is waited for:
      // what was open belonged to a slot of the 7th.
      expect(screen.queryByText(mark)).toBeNull();
      expect(outlined()).toEqual([]);
      // Today, the 7th and the refresh make three loads; waiting for the last one makes sure that
      // the check on the submissions comes late enough.
      await waitFor(() => expect(service.to(calendar)).toHaveLength(3));
      expect(service.to(submitPath)).toHaveLength(0);
    });

    it('closes when a "timeData" event brings the date back to today', async () => {
      await openBelowGrid();
      act(() => publish('timeData', slots));
      expect(screen.getByText('2024年3月05日(今天)')).toBeOnTheScreen();
      expect(screen.queryByText(mark)).toBeNull();
    });

    it('closes when another day is pressed', async () => {
      await openBelowGrid();
      chooseDay('2024-03-08');
      await repliesDrawn();
      expect(screen.queryByText(mark)).toBeNull();
    });
  });

  it('stays open when a refresh or an event leaves the chosen date as it was', async () => {
    await openTab();
    fireEvent.press(screen.getByText('08:00 - 10:00'));
    // The date was today already, so neither the refresh nor the event changes the day and the
    // slot being edited still belongs to it.
    refresh();
    await waitFor(() => expect(service.to(calendar)).toHaveLength(2));
    act(() => publish('timeData', slots));
    expect(screen.getByText('确认修改')).toBeOnTheScreen();
    expect(outlined()).toEqual(['08:00 - 10:00']);
  });

  it('closes the editor when another day is chosen', async () => {
    await openTab();
    fireEvent.press(screen.getByText('08:00 - 10:00'));
    fireEvent.press(screen.getByText('2024年3月05日(今天)'));
    fireEvent.press(screen.getByTestId('appointment-calendar.day_2024-03-07'));
    // Checked right after the press, before the 10 ms pass and the new day is requested, so the
    // editor cannot be confirmed for a day that has changed under it.
    expect(screen.queryByText('确认修改')).toBeNull();
  });
});
