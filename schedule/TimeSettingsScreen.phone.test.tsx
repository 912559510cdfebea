/*
 * Runs the settings screen inside the real navigation stack against a fake service, with the clock
 * fixed. Most tests go through openSettings, which puts the card over the Appointment tab, so that
 * saving, going back and late answers can be checked for their effect on the tab as well. Checks
 * rest on three things: the texts on screen, the requests the fake service recorded, and the
 * entries in the log. Opening already sends one calendar and one schedule request, and the later
 * counts start from there.
 */
import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import {
  mockAndroidDialogDateChange,
  mockAndroidDialogDismissal,
} from '@react-native-community/datetimepicker/jest';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';

import { logEntries } from '../service/log';
import { GradientFill } from '../shell/GradientFill';
import { AppStack } from '../shell/navigation';
import { InsideAppContext, SessionSwitchContext } from '../shell/session';
import { deferred, fakeService, type FakeAnswer } from '../test-utils/fakeService';
import { notchedPhone, onAndroid, onIos, renderInApp, signedIn, tabButton } from '../test-utils/render';

/**
 * Months count from 0, so this is 5 March 2024, which the requests carry as "2024-3-05": the month
 * without a leading zero, the day with one.
 */
const now = new Date(2024, 2, 5, 9, 0);
/**
 * The numeric ids come back as strings in a save, as class_id "7" and "8".
 */
const periods = [
  { id: 7, start_time: '08:00', end_time: '10:00' },
  { id: 8, start_time: '14:00', end_time: '16:00' },
];
/**
 * Set anew by openSettings, or by a test that renders on its own; sentTime reads it, so it has to
 * be set first.
 */
let service: ReturnType<typeof fakeService>;

/** The settings card over the tab bar, opened from the Appointment tab. */
async function openSettings(settime: FakeAnswer | (() => FakeAnswer | Promise<FakeAnswer>) = { state: 0 }) {
  // The calendar answers 08:00 to 10:00 until a save has been requested, and after that 21:00 to
  // 22:00 for today. The later slot on screen therefore proves a reload after the save.
  service = fakeService({
    '/app/coach/calendar': (f) =>
      f.date === '2024-3-05' && service.to('/app/coach/settime').length > 0
        ? { info: [{ id: 9, status: 3, start_time: '21:00', end_time: '22:00' }] }
        : { info: [{ id: 7, status: 3, start_time: '08:00', end_time: '10:00' }] },
    '/app/coach/schedule': { state: 0, info: periods },
    '/app/coach/deltime': { state: 0 },
    '/app/coach/settime': settime,
  });
  // Comes before rendering, since the first requests already carry the uid and token.
  await signedIn();
  // Starting at index 1 leaves the tab mounted under the card. It sends its own calendar request
  // and gives "返回" a place to go.
  render(
    <SessionSwitchContext.Provider value={{ enterApp: jest.fn(), signOut: jest.fn() }}>
      <InsideAppContext.Provider value>
        <NavigationContainer
          initialState={{
            index: 1,
            routes: [
              { name: 'Main', state: { routes: [{ name: 'Appointment' }] } },
              { name: 'setTime', params: { title: '设置时间' } },
            ],
          }}
        >
          <AppStack />
        </NavigationContainer>
      </InsideAppContext.Provider>
    </SessionSwitchContext.Provider>,
  );
  // This time comes only from the schedule reply, so finding it means that the rows are loaded.
  await screen.findByText('14:00');
}

/**
 * The fields of the latest save, or undefined before the first one. The time list is the first
 * pair, followed by uid and token.
 */
const sentTime = () => service.to('/app/coach/settime').at(-1)?.fields;

beforeEach(() => jest.useFakeTimers({ now }));
afterEach(() => jest.useRealTimers());

describe('time-period settings', () => {
  it('loads the periods, adds a row at 00:00 and saves the list with the new row last', async () => {
    await openSettings();
    expect(screen.getByText('设置时间')).toBeOnTheScreen();
    expect(service.to('/app/coach/schedule')[0].fields).toEqual([
      ['uid', '1001'],
      ['token', 'tok-1001'],
    ]);
    fireEvent.press(screen.getByText('添加更多时段'));
    // One new row brings two matches, its start and its end.
    expect(screen.getAllByText('00:00')).toHaveLength(2);
    fireEvent.press(screen.getByText('保存'));
    await waitFor(() => expect(service.to('/app/coach/settime')).toHaveLength(1));
    // The new row goes out without a class_id, which is what sets it apart from the saved periods.
    expect(sentTime()).toEqual([
      [
        'time',
        '[{"class_id":"7","starttime":"08:00","endtime":"10:00"},{"class_id":"8","starttime":"14:00","endtime":"16:00"},{"starttime":"00:00","endtime":"00:00"}]',
      ],
      ['uid', '1001'],
      ['token', 'tok-1001'],
    ]);
  });

  onIos(
    'sends a picked time unchanged, a start after its end included; cancelling changes nothing',
    async () => {
      await openSettings();
      // Opens the field of the given row, turns the wheel by calling its handler, and ends with
      // one of the two buttons. The pattern is anchored at the label and leaves the value open,
      // because the value is part of the name and changes during the test.
      const pick = (label: string, index: number, hhmm: string, button: '确定' | '取消') => {
        fireEvent.press(screen.getAllByLabelText(new RegExp(`^${label} `))[index]);
        const [h, m] = hhmm.split(':').map(Number);
        act(() =>
          screen.UNSAFE_getByType(DateTimePicker).props.onValueChange({}, new Date(2024, 2, 5, h, m)),
        );
        fireEvent.press(screen.getByText(button));
      };
      fireEvent.press(screen.getAllByLabelText(/^开始时间 /)[0]);
      // A 24-hour wheel (the British locale) in steps of ten minutes, between "取消" and "确定".
      expect(screen.UNSAFE_getByType(DateTimePicker).props).toMatchObject({
        mode: 'time',
        locale: 'en_GB',
        minuteInterval: 10,
      });
      expect(screen.UNSAFE_getByType(DateTimePicker).props.value).toEqual(new Date(2024, 2, 5, 8, 0));
      fireEvent.press(screen.getByText('取消'));
      expect(screen.UNSAFE_queryByType(DateTimePicker)).toBeNull();
      // For a moment the first period starts at 11:30 and ends at 10:00; the screen accepts that.
      pick('开始时间', 0, '11:30', '确定');
      // The cancelled 12:00 belongs to the second period, whose end has to stay at 16:00 on screen
      // and in the save.
      pick('结束时间', 1, '12:00', '取消');
      pick('结束时间', 0, '12:20', '确定');
      expect(screen.getByText('11:30')).toBeOnTheScreen();
      expect(screen.getByText('12:20')).toBeOnTheScreen();
      expect(screen.getByText('16:00')).toBeOnTheScreen();
      // Only the two requests from opening: picking times sends nothing until "保存" is pressed.
      expect(service.sent.map((s) => s.path)).toEqual(['/app/coach/calendar', '/app/coach/schedule']);
      fireEvent.press(screen.getByText('保存'));
      await waitFor(() => expect(service.to('/app/coach/settime')).toHaveLength(1));
      expect(sentTime()?.[0][1]).toBe(
        '[{"class_id":"7","starttime":"11:30","endtime":"12:20"},{"class_id":"8","starttime":"14:00","endtime":"16:00"}]',
      );
    },
  );

  onAndroid('opens the system time dialog: confirm sets the time, cancel leaves it', async () => {
    await openSettings();
    // The spy still calls through to the library's mock, so the arguments can be checked while the
    // arranged answer arrives.
    const open = jest.spyOn(DateTimePickerAndroid, 'open');
    // Has to be arranged before the press, since the dialog answers by itself once it is opened.
    mockAndroidDialogDateChange(new Date(2024, 2, 5, 11, 30));
    fireEvent.press(screen.getAllByLabelText(/^开始时间 /)[0]);
    expect(await screen.findByText('11:30')).toBeOnTheScreen();
    expect(open).toHaveBeenCalledTimes(1);
    // The wheels, as on iOS, not the clock face.
    expect(open.mock.calls[0][0]).toMatchObject({
      mode: 'time',
      display: 'spinner',
      is24Hour: true,
      minuteInterval: 10,
      positiveButton: { label: '确定' },
      negativeButton: { label: '取消' },
    });
    expect(open.mock.calls[0][0].value).toEqual(new Date(2024, 2, 5, 8, 0));

    mockAndroidDialogDismissal();
    fireEvent.press(screen.getAllByLabelText(/^结束时间 /)[1]);
    // Lets pending promises finish, so that a wrongly applied dismissal would have reached the
    // screen before the checks below.
    await act(async () => {});
    expect(open).toHaveBeenCalledTimes(2);
    expect(screen.getByText('16:00')).toBeOnTheScreen();
    expect(service.sent.map((s) => s.path)).toEqual(['/app/coach/calendar', '/app/coach/schedule']);
    fireEvent.press(screen.getByText('保存'));
    await waitFor(() => expect(service.to('/app/coach/settime')).toHaveLength(1));
    // Only the start was changed, so the list is saved with 11:30 before 10:00, neither swapped
    // nor refused.
    expect(sentTime()?.[0][1]).toBe(
      '[{"class_id":"7","starttime":"11:30","endtime":"10:00"},{"class_id":"8","starttime":"14:00","endtime":"16:00"}]',
    );
    open.mockRestore();
  });

  it('keeps the "保存" bar above the gesture bar, its orange reaching the edge', async () => {
    // Rendered without openSettings, because this test needs the insets of a notched phone.
    service = fakeService({ '/app/coach/schedule': { state: 0, info: periods } });
    await signedIn();
    renderInApp({ route: 'setTime', params: { title: '设置时间' } }, notchedPhone);
    await screen.findByText('14:00');
    // The screen may hold several gradients; the bar is the one with "保存" inside.
    const bar = screen.UNSAFE_getAllByType(GradientFill).find((g) => within(g).queryByText('保存'))!;
    expect(StyleSheet.flatten(bar.props.style)).toMatchObject({
      position: 'absolute',
      bottom: 0,
      paddingBottom: notchedPhone.bottom,
    });
    expect(StyleSheet.flatten(screen.getByTestId('save-bar').props.style).height).toBe(50);
    // The page scrolls its last row clear of the bar and the inset under it.
    const page = screen.UNSAFE_getAllByType(ScrollView).find((v) => within(v).queryByText('添加更多时段'))!;
    // The page's bottom padding has to cover the bar's 50 and the inset below it, or the last row
    // could not be scrolled free.
    const room = StyleSheet.flatten(page.props.contentContainerStyle).paddingBottom as number;
    expect(room).toBeGreaterThanOrEqual(50 + notchedPhone.bottom);
  });

  it.each([
    ['the save', 'settime'],
    ["today's slots after the save", 'calendar'],
  ])('drops %s when it is answered after the coach left', async (_name, held) => {
    // Keeps one answer open until the coach has left the screen, then delivers it.
    const answer = deferred();
    await openSettings(held === 'settime' ? () => answer.promise : { state: 0 });
    // Replaced only after opening, because the tab's first calendar request has to be answered
    // normally.
    if (held === 'calendar') service.on({ '/app/coach/calendar': () => answer.promise });
    fireEvent.press(screen.getByText('保存'));
    // The held request must be on its way before leaving. One calendar request exists since
    // opening, so that case waits for a second.
    await waitFor(() =>
      expect(service.to(`/app/coach/${held}`).length).toBeGreaterThan(held === 'settime' ? 0 : 1),
    );
    fireEvent.press(screen.getByLabelText('返回'));
    // Moves the fake clock on so that the transition back can finish before a tab is pressed.
    await act(async () => jest.advanceTimersByTime(1000));
    fireEvent.press(tabButton('个人中心'));
    await act(async () => jest.advanceTimersByTime(1000));
    expect(tabButton('个人中心').props.accessibilityState?.selected).toBe(true);
    // Counted just before the late answer, so the slice below holds only what that answer set off.
    // A late successful save must not start the calendar reload.
    const sentBefore = service.sent.length;
    await act(async () =>
      answer.resolve(
        held === 'settime'
          ? { state: 0 }
          : { info: [{ id: 9, status: 3, start_time: '21:00', end_time: '22:00' }] },
      ),
    );
    await act(async () => jest.advanceTimersByTime(1000));
    expect(tabButton('个人中心').props.accessibilityState?.selected).toBe(true);
    // Hidden elements are included because the Appointment tab is no longer the selected one, and
    // its slots must not have changed either.
    expect(screen.queryByText('21:00 - 22:00', { includeHiddenElements: true })).toBeNull();
    expect(service.sent.slice(sentBefore).map((s) => s.path)).not.toContain('/app/coach/calendar');
  });

  it('deletes a saved period at once and a new one without a request', async () => {
    await openSettings();
    fireEvent.press(screen.getByText('添加更多时段'));
    // The third "删除" belongs to the row just added, which the service does not know, so no request
    // may follow.
    fireEvent.press(screen.getAllByText('删除')[2]);
    expect(service.to('/app/coach/deltime')).toHaveLength(0);
    fireEvent.press(screen.getAllByText('删除')[0]);
    // Checked without waiting: the row goes at the press, not when the service answers.
    expect(screen.queryByText('08:00')).toBeNull();
    await waitFor(() => expect(service.to('/app/coach/deltime')).toHaveLength(1));
    expect(service.to('/app/coach/deltime')[0].fields).toEqual([
      ['uid', '1001'],
      ['token', 'tok-1001'],
      ['id', '7'],
    ]);
    // Waits until the answer to the deletion has been handled, which the log entry shows.
    await waitFor(() =>
      expect(logEntries()).toContainEqual(
        expect.objectContaining({ path: '/app/coach/deltime', message: 'code 0' }),
      ),
    );
    // With the first period gone, index 0 is now the period with id 8. Deleting it too leaves no
    // rows, and the save then sends an empty list.
    fireEvent.press(screen.getAllByText('删除')[0]);
    fireEvent.press(screen.getByText('保存'));
    await waitFor(() => expect(sentTime()?.[0]).toEqual(['time', '[]']));
  });

  it("after a save, hands the Appointment tab today's slots and returns to it", async () => {
    await openSettings();
    // Holds back the reload, so that the state between a successful save and the new slots can be
    // looked at.
    const reload = deferred();
    const calendarReplies = service.to('/app/coach/calendar').length;
    service.on({ '/app/coach/calendar': () => reload.promise });
    fireEvent.press(screen.getByText('保存'));
    await waitFor(() => expect(service.to('/app/coach/calendar')).toHaveLength(calendarReplies + 1));
    // The date is the third field, after uid and token.
    expect(service.to('/app/coach/calendar').at(-1)?.fields[2]).toEqual(['date', '2024-3-05']);
    expect(logEntries().map((e) => e.message)).toContain('添加成功');
    // The save has succeeded, yet the card stays until the slots have arrived.
    expect(screen.getByText('保存')).toBeOnTheScreen();
    await act(async () =>
      reload.resolve({ info: [{ id: 9, status: 3, start_time: '21:00', end_time: '22:00' }] }),
    );
    expect(await screen.findByText('21:00 - 22:00')).toBeOnTheScreen();
    expect(screen.queryByText('保存')).toBeNull();
  });

  it.each([
    [1, '保存失败'],
    [6, '未登录'],
    [7, '非法请求'],
  ])('stays with its rows when the save is answered %i', async (state, line) => {
    await openSettings({ state });
    fireEvent.press(screen.getByText('保存'));
    await waitFor(() => expect(logEntries().map((e) => e.message)).toContain(line));
    expect(screen.getByText('14:00')).toBeOnTheScreen();
    // The one request is the tab's own from opening; a refused save must not trigger a reload.
    expect(service.to('/app/coach/calendar')).toHaveLength(1);
  });

  it('stays with its rows and logs none of those lines when the save is answered with an unlisted code', async () => {
    await openSettings({ state: 5 });
    fireEvent.press(screen.getByText('保存'));
    await waitFor(() => expect(service.to('/app/coach/settime')).toHaveLength(1));
    // Gives a late log entry the chance to appear before its absence is checked.
    await act(async () => {});
    expect(logEntries().filter((e) => e.path === '/app/coach/settime')).toEqual([]);
    expect(screen.getByText('14:00')).toBeOnTheScreen();
  });

  it('stays open when the save succeeds but the slots cannot be reloaded', async () => {
    await openSettings();
    // From here on the calendar request fails, while the save itself is still answered with 0.
    service.on({ '/app/coach/calendar': 'network' });
    fireEvent.press(screen.getByText('保存'));
    await waitFor(() => expect(service.to('/app/coach/calendar')).toHaveLength(2));
    await act(async () => {});
    expect(screen.getByText('保存')).toBeOnTheScreen();
  });

  it('goes back without saving', async () => {
    await openSettings();
    fireEvent.press(screen.getByText('添加更多时段'));
    fireEvent.press(screen.getByLabelText('返回'));
    // The two times joined by a dash are the text of the tab's tile; the settings rows show each
    // time on its own.
    await screen.findByText('08:00 - 10:00');
    expect(service.to('/app/coach/settime')).toHaveLength(0);
  });
});
