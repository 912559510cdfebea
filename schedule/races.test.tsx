/*
 * Runs the app's screens against a fake service whose replies can be held back, to pin down what
 * the Appointment tab shows when replies come late, out of order or after the coach has moved on.
 * A test first opens the tab or the settings card with replies that come at once, then swaps in a
 * held handler with `service.on`, presses something, and lets the reply go with `release`. The
 * clock is fake, so delays pass only through `later`, while `repliesDrawn` is awaited for replies
 * to reach the screen. `service` is shared by the helpers and replaced at each opening.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { publish, subscribe } from '../service/AppEvents';
import { AppStack } from '../shell/navigation';
import { InsideAppContext, SessionSwitchContext } from '../shell/session';
import { fakeService, type FakeAnswer } from '../test-utils/fakeService';
import { heldReply } from '../test-utils/held';
import { renderInApp, signedIn, tabButton } from '../test-utils/render';
import { repliesDrawn } from '../test-utils/settle';
import { watchAlerts } from '../test-utils/web/alerts';
import { SlotEditor } from './SlotEditor';

// Tuesday 5 March 2024, 09:00 local time.
const now = new Date(2024, 2, 5, 9, 0);
const calendar = '/app/coach/calendar';
const submitPath = '/app/coach/reserveCar_submit';
const refusal = '发布或修改必须提前1小时';

/**
 * The slots here are in the form the service replies with. Their times double as the way to find
 * their tiles, so no two slots of one list may have the same times.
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
  leaguer: '全部',
  space: '滨江考场',
};

/**
 * Set by `openTab` or `openSettings`; a test can use it only after awaiting one of them.
 */
let service: ReturnType<typeof fakeService>;

/**
 * The fake service must exist before the render, which sends the first load. The wait at the end
 * looks for the grey slot's times, so a list passed in has to include that slot.
 */
async function openTab(slots: unknown[] = [grey, published]) {
  service = fakeService({ [calendar]: { info: slots }, [submitPath]: { state: 0 } });
  await signedIn();
  renderInApp({ tab: 'Appointment' });
  await screen.findByText('08:00 - 10:00');
}

/**
 * With no tile of these times the `find` gives undefined in spite of the `!`, and the failure
 * shows only where the result is used.
 */
const tile = (times: string) => screen.getAllByTestId(/^slot-/).find((t) => within(t).queryByText(times))!;
/**
 * Anchored at the start only, so the button is still found when its accessible name has more text
 * after these words.
 */
const confirm = () => screen.getByRole('button', { name: /^确认修改/ });
/**
 * Inside `act`, so that state changed by a timer is drawn before the next line looks at the
 * screen.
 */
const later = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/** The editor ends with its button: nothing is written under it. */
const nothingUnderConfirm = () => {
  // Component nodes have a function or an object as their type; the first node with a string type
  // is the editor's outermost native view, whose text is the whole card's.
  const card = screen.UNSAFE_getByType(SlotEditor).findAll((n) => typeof n.type === 'string')[0];
  expect(card).toHaveTextContent(/确认修改$/);
};
/** The loading sign of the day's grid, drawn above the slots (not the one inside "确认修改"). */
const gridSign = () =>
  screen
    .queryAllByTestId('loading-sign')
    .filter((sign) => !within(confirm()).queryAllByTestId('loading-sign').includes(sign));

beforeEach(() => {
  // Pins the date as well as the timers: today is 5 March, which keeps the 6th, 7th and 8th
  // pressed below inside the days that can be chosen.
  jest.useFakeTimers({ now });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('a submission and the reload of the day after it', () => {
  it.each([
    ['publishing a grey slot', '08:00 - 10:00', [{ ...grey, status: 2, rid: 80, number: 1 }, published]],
    ['changing a published slot', '10:00 - 12:00', [grey, { ...published, number: 1, subject: '科目二' }]],
  ])(
    '%s: "确认修改" shows busy until the reload is drawn, not only until its own reply',
    async (_, times, after) => {
      // The tab opens before the handlers are swapped; otherwise the held reload would catch the
      // first load and the grid would never appear.
      await openTab();
      const submission = heldReply({ state: 0 });
      const reload = heldReply({ info: after });
      service.on({ [submitPath]: submission.handler, [calendar]: reload.handler });
      fireEvent.press(screen.getByText(times));
      fireEvent.press(confirm());
      await repliesDrawn();
      // The sign waits 300 ms before it shows, so the time has to pass before it can be looked
      // for.
      later(300);
      expect(within(confirm()).getByTestId('loading-sign')).toBeOnTheScreen();

      await submission.release();
      // The reload goes out only in answer to the submission's reply, so from here the wait
      // belongs to the second request.
      expect(reload.arrived()).toBe(true);
      // Meanwhile the button goes on showing the wait, without starting its sign's delay again, and the
      // grid still shows the slots as they were, under the open editor.
      expect(confirm()).toBeBusy();
      expect(within(confirm()).getByTestId('loading-sign')).toBeOnTheScreen();
      // Still the first load's numbers, num 0 and number 4. Both cases of the table bring number
      // 1, so the text with 1 below can come only from the reload.
      expect(within(tile('10:00 - 12:00')).getByText('已约0人,可约4人')).toBeOnTheScreen();

      await reload.release();
      expect(screen.queryByText('确认修改')).toBeNull();
      expect(screen.queryAllByTestId('loading-sign')).toEqual([]);
      expect(within(tile(times)).getByText('已约0人,可约1人')).toBeOnTheScreen();
    },
  );

  it('a reload that fails ends the wait and leaves the editor open with the slots as they were', async () => {
    await openTab();
    const reload = heldReply({ info: [] });
    // Only the calendar path is swapped: the submission still gets state 0 at once from `openTab`,
    // and the reload alone is held.
    service.on({ [calendar]: reload.handler });
    fireEvent.press(screen.getByText('08:00 - 10:00'));
    fireEvent.press(confirm());
    await repliesDrawn();
    later(300);
    expect(confirm()).toBeBusy();
    // Makes the held request fail rather than answer with its empty list, so the grid has nothing
    // new to draw.
    await reload.release('network');
    expect(confirm()).not.toBeBusy();
    expect(within(confirm()).queryByTestId('loading-sign')).toBeNull();
    // A grey slot carries no booking count; one here would mean the tile was changed as if the
    // publishing had been drawn.
    expect(within(tile('08:00 - 10:00')).queryByText(/已约/)).toBeNull();
  });

  it('the grid shows its own wait for the reload too, and both end with it', async () => {
    await openTab();
    const reload = heldReply({ info: [grey, published] });
    service.on({ [calendar]: reload.handler });
    fireEvent.press(screen.getByText('08:00 - 10:00'));
    fireEvent.press(confirm());
    await repliesDrawn();
    expect(gridSign()).toEqual([]);
    // 299 ms and then 1 more pin the delay to exactly 300 ms for the grid's own sign.
    later(299);
    expect(gridSign()).toEqual([]);
    later(1);
    expect(gridSign()).toHaveLength(1);
    await reload.release();
    expect(screen.queryAllByTestId('loading-sign')).toEqual([]);
  });
});

describe('loads of the day, one quick and one slow', () => {
  it("a quick load leaves no timer behind: the next day's slow load shows its sign 300 ms after it began", async () => {
    await openTab();
    const chooseDay = (day: string) => {
      // The pattern stops at the bracket, so it finds the label both as first written, with day
      // 05, and after a pick, with day 6 and another distance text.
      fireEvent.press(screen.getByText(/^2024年\d+月\d+日\(/));
      fireEvent.press(screen.getByTestId(`appointment-calendar.day_${day}`));
      later(10);
    };
    // The 6th answers at once; the 7th is held.
    const slow = heldReply({ info: [published] }, 2);
    service.on({ [calendar]: slow.handler });
    chooseDay('2024-03-06');
    await repliesDrawn();
    expect(slow.count()).toBe(1);
    later(200);
    chooseDay('2024-03-07');
    await repliesDrawn();
    expect(slow.arrived()).toBe(true);
    // 300 ms after the first load began, 90 ms into the second.
    later(90);
    // A timer left over from the first load would have run out by now and shown the sign too
    // early.
    expect(screen.queryAllByTestId('loading-sign')).toEqual([]);
    // 90 + 210 = 300 ms into the second load, when its own sign is due.
    later(210);
    expect(screen.getAllByTestId('loading-sign')).toHaveLength(1);
    await slow.release();
    expect(screen.queryAllByTestId('loading-sign')).toEqual([]);
    expect(screen.getByText('10:00 - 12:00')).toBeOnTheScreen();
    // The next wait starts from nothing shown.
    const next = heldReply({ info: [grey] });
    service.on({ [calendar]: next.handler });
    chooseDay('2024-03-08');
    await repliesDrawn();
    // Looked at before any time passes, so a sign still marked as shown from the last wait would
    // be caught.
    expect(screen.queryAllByTestId('loading-sign')).toEqual([]);
    await next.release();
  });
});

describe('the refusal under "确认修改"', () => {
  it('each refusal’s timer empties whatever refusal shows when it runs out, 10 s after its own', async () => {
    await openTab();
    // State 2 is the answer that brings the refusal text; the handler stays in place for all three
    // presses.
    service.on({ [submitPath]: { state: 2 } });
    fireEvent.press(screen.getByText('08:00 - 10:00'));
    fireEvent.press(confirm());
    await repliesDrawn();
    expect(screen.getByText(refusal)).toBeOnTheScreen();
    later(5000);
    fireEvent.press(confirm());
    await repliesDrawn();
    // 5000 + 4999 = 9999 ms after the first refusal it still shows. One millisecond later the
    // first timer empties the text, though the second refusal is only 5 s old.
    later(4999);
    expect(screen.getByText(refusal)).toBeOnTheScreen();
    later(1);
    expect(screen.queryByText(refusal)).toBeNull();
    // The second refusal's timer runs out 5 s later and empties a third refusal shown meanwhile.
    later(4000);
    fireEvent.press(confirm());
    await repliesDrawn();
    expect(screen.getByText(refusal)).toBeOnTheScreen();
    // Now 10,000 + 4000 + 1000 = 15,000 ms, which is 10 s after the second refusal; the third has
    // shown for just 1 s.
    later(1000);
    expect(screen.queryByText(refusal)).toBeNull();
    nothingUnderConfirm();
  });

  it.each([1, 5])('an answer with state %s writes nothing under the button', async (state) => {
    await openTab();
    service.on({ [submitPath]: { state } });
    fireEvent.press(screen.getByText('08:00 - 10:00'));
    // Taken before the press as well, so that the check after the reply compares with a card known
    // to end at its button.
    nothingUnderConfirm();
    fireEvent.press(confirm());
    await repliesDrawn();
    // Without this the test would also pass if the press had sent nothing.
    expect(service.to(submitPath)).toHaveLength(1);
    nothingUnderConfirm();
  });
});

describe('a withdrawal whose reply comes after another day was chosen', () => {
  it('only closes what was open: the slot at its place in the new day stays published', async () => {
    // The long press asks through an alert, and the withdrawal is sent only once "确定" is pressed
    // there.
    const alerts = watchAlerts();
    await openTab();
    const withdrawal = heldReply({ state: 0 });
    service.on({ '/app/coach/reserveCar_del': withdrawal.handler });
    // Opens the editor first, so that there is something for the late reply to close.
    fireEvent.press(screen.getByText('10:00 - 12:00'));
    fireEvent(tile('10:00 - 12:00'), 'longPress');
    await alerts.press('确定');
    expect(withdrawal.arrived()).toBe(true);
    // The next day's grid has a published slot with the same number at the same place.
    fireEvent.press(screen.getByText(/^2024年\d+月\d+日\(/));
    fireEvent.press(screen.getByTestId('appointment-calendar.day_2024-03-06'));
    later(10);
    await repliesDrawn();
    // The calendar handler from `openTab` is still in place and gives the same list for any date.
    // This hint marks a published tile, so it would vanish if the late reply greyed the slot by
    // its place.
    expect(within(tile('10:00 - 12:00')).getByText('长按可删除')).toBeOnTheScreen();
    await withdrawal.release();
    expect(within(tile('10:00 - 12:00')).getByText('长按可删除')).toBeOnTheScreen();
    expect(screen.queryByText('确认修改')).toBeNull();
  });
});

describe("a withdrawal whose reply comes after the day's slots came again", () => {
  it('greys nothing when another slot now stands at its place', async () => {
    const alerts = watchAlerts();
    await openTab();
    const withdrawal = heldReply({ state: 0 });
    service.on({ '/app/coach/reserveCar_del': withdrawal.handler });
    fireEvent(tile('10:00 - 12:00'), 'longPress');
    await alerts.press('确定');
    expect(withdrawal.arrived()).toBe(true);
    // The settings were saved meanwhile: today's slots come again, another published one second.
    const moved = { ...published, id: 3, rid: 73, start_time: '12:00', end_time: '14:00' };
    // Delivers the slots through the app's event, without a request. `moved` stands second, where
    // the withdrawn slot stood, but with another id and rid, so place alone must not decide what
    // is greyed.
    act(() => publish('timeData', [grey, moved]));
    await withdrawal.release();
    expect(within(tile('12:00 - 14:00')).getByText('长按可删除')).toBeOnTheScreen();
  });
});

describe('the time-period settings and the event that refreshes the Appointment tab', () => {
  /** The settings card over the Appointment tab. */
  async function openSettings() {
    // Replaces `openTab` for these tests: the calendar answers for the tab underneath, the other
    // two paths for the card's own load and its save.
    service = fakeService({
      [calendar]: { info: [grey] },
      '/app/coach/schedule': { state: 0, info: [{ id: 7, start_time: '08:00', end_time: '10:00' }] },
      '/app/coach/settime': { state: 0 },
    });
    await signedIn();
    // Starts with the card at index 1 over a mounted Main, so the Appointment tab has its grid
    // while the card covers it.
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
    await screen.findByText('保存');
  }

  // These times occur in no other reply of this group, so seeing them proves that the reload was
  // drawn.
  const newSlots: FakeAnswer = { info: [{ id: 9, status: 3, start_time: '21:00', end_time: '22:00' }] };

  it('while the slots are held the card stays and the tab keeps its grid; both change once they come', async () => {
    await openSettings();
    const reload = heldReply(newSlots);
    service.on({ [calendar]: reload.handler });
    const events = jest.fn();
    subscribe('timeData', events);
    fireEvent.press(screen.getByText('保存'));
    await repliesDrawn();
    expect(reload.arrived()).toBe(true);
    later(1000);
    expect(screen.getByText('保存')).toBeOnTheScreen();
    expect(events).not.toHaveBeenCalled();
    // The tab lies under the card, where queries pass over it unless hidden elements are included.
    expect(screen.getByText('08:00 - 10:00', { includeHiddenElements: true })).toBeTruthy();
    await reload.release();
    // The event is published once, and only after the slots have come; saving alone doesn't send
    // it.
    expect(events).toHaveBeenCalledTimes(1);
    later(1000);
    expect(screen.queryByText('保存')).toBeNull();
    expect(screen.getByText('21:00 - 22:00')).toBeOnTheScreen();
  });

  it('a coach who closed the card before the slots came is not taken back to the Appointment tab', async () => {
    await openSettings();
    const reload = heldReply(newSlots);
    service.on({ [calendar]: reload.handler });
    const events = jest.fn();
    subscribe('timeData', events);
    fireEvent.press(screen.getByText('保存'));
    await repliesDrawn();
    // The card is closed while the reload is still held, so its reply finds no settings screen to
    // return from.
    fireEvent.press(screen.getByLabelText('返回'));
    later(1000);
    await repliesDrawn();
    expect(screen.queryByText('保存')).toBeNull();
    // Moves to another tab, so that being taken back to Appointment would show as the loss of this
    // tab's "待训练".
    fireEvent.press(tabButton('我的课程'));
    await repliesDrawn();
    await reload.release();
    later(1000);
    expect(events).not.toHaveBeenCalled();
    expect(screen.getByText('待训练')).toBeOnTheScreen();
    // Hidden elements are included, so the late slots must be absent from the covered Appointment
    // tab too, not just out of sight.
    expect(screen.queryByText('21:00 - 22:00', { includeHiddenElements: true })).toBeNull();
  });
});

/**
 * Pressing a slot with bookings asks for its student list; `rid` is what that request carries as
 * `class_id`.
 */
const booked = {
  id: 3,
  rid: 72,
  status: 1,
  start_time: '14:00',
  end_time: '16:00',
  subject: '科目二',
  num: 1,
  number: 3,
};
const studentsPath = '/app/coach/student_list';

describe('the booked students of a slot, asked for before the coach chose another day', () => {
  const chooseDay = (day: string) => {
    fireEvent.press(screen.getByText(/^2024年\d+月\d+日\(/));
    fireEvent.press(screen.getByTestId(`appointment-calendar.day_${day}`));
    later(10);
  };

  it('are not shown under the new day when their reply comes after the change', async () => {
    await openTab([grey, booked]);
    const students = heldReply({ state: 0, info: [{ name: '陈小雨', sex: 1, phoneNum: '13900001111' }] });
    service.on({ [studentsPath]: students.handler });
    fireEvent.press(screen.getByText('14:00 - 16:00'));
    await repliesDrawn();
    expect(students.arrived()).toBe(true);
    chooseDay('2024-03-06');
    await repliesDrawn();
    expect(screen.getByText('2024年3月6日(明天)')).toBeOnTheScreen();
    await students.release();
    expect(screen.queryByText('陈小雨')).not.toBeOnTheScreen();
    // The expanded state marks the pressed tile, so the late reply must not bring back the outline
    // either.
    expect(screen.queryByRole('button', { expanded: true })).toBeNull();
    // The same slot of the new day, pressed there, shows its students.
    fireEvent.press(screen.getByText('14:00 - 16:00'));
    await repliesDrawn();
    expect(screen.getByText('陈小雨')).toBeOnTheScreen();
    // The second press asks the service again; the reply that came too late was not kept for it.
    expect(service.to(studentsPath)).toHaveLength(2);
  });
});

describe('the booked students of a slot, asked for before the coach pressed another slot', () => {
  const firstStudent = { name: '陈小雨', sex: 1, phoneNum: '13900001111' };
  const secondStudent = { name: '林晓峰', sex: 1, phoneNum: '13900002222' };
  // Its own `rid` lets the fake service tell the two slots' requests apart; num 3 of number 3
  // leaves no place free.
  const full = { ...booked, id: 4, rid: 73, status: 4, start_time: '16:00', end_time: '18:00', num: 3 };
  // `getByRole` throws on two matches as well as on none, so each use also checks that exactly one
  // tile is outlined.
  const outlinedTile = () => screen.getByRole('button', { expanded: true });
  /** Each booked slot's students, held back until the test lets them go. */
  const holdStudents = () => {
    const ofFirst = heldReply({ state: 0, info: [firstStudent] });
    const ofSecond = heldReply({ state: 0, info: [secondStudent] });
    // Both slots ask on the same path, so the handler chooses by `class_id`, which arrives as
    // text: "72" gets the first reply, anything else the second.
    service.on({
      [studentsPath]: (fields, sent) =>
        (fields.class_id === String(booked.rid) ? ofFirst : ofSecond).handler(fields, sent),
    });
    return { ofFirst, ofSecond };
  };

  it('do not close the editor of a grey slot pressed meanwhile; pressed again, the slot shows them', async () => {
    await openTab([grey, booked]);
    const { ofFirst } = holdStudents();
    fireEvent.press(screen.getByText('14:00 - 16:00'));
    await repliesDrawn();
    expect(ofFirst.arrived()).toBe(true);
    fireEvent.press(screen.getByText('08:00 - 10:00'));
    expect(confirm()).toBeOnTheScreen();
    // The reply now belongs to a slot that is no longer the pressed one; it must leave both the
    // editor and the outline alone.
    await ofFirst.release();
    expect(confirm()).toBeOnTheScreen();
    expect(screen.queryByText('陈小雨')).toBeNull();
    expect(outlinedTile()).toBe(tile('08:00 - 10:00'));

    fireEvent.press(screen.getByText('14:00 - 16:00'));
    await repliesDrawn();
    expect(screen.getByText('陈小雨')).toBeOnTheScreen();
    expect(screen.queryByText('确认修改')).toBeNull();
    expect(outlinedTile()).toBe(tile('14:00 - 16:00'));
    // The first reply was dropped, so the second press had to send a new request, which the
    // already released handler answers without another `release`.
    expect(service.to(studentsPath)).toHaveLength(2);
  });

  it.each([
    ['the second slot’s reply, then the first’s', ['ofSecond', 'ofFirst'] as const],
    ['the first slot’s reply, then the second’s', ['ofFirst', 'ofSecond'] as const],
  ])('of two booked slots pressed in turn, only the second’s are shown: %s', async (_, order) => {
    await openTab([grey, booked, full]);
    const held = holdStudents();
    // Pressed with no wait between, so both requests are under way before either reply is let go.
    fireEvent.press(screen.getByText('14:00 - 16:00'));
    fireEvent.press(screen.getByText('16:00 - 18:00'));
    await repliesDrawn();
    expect(held.ofFirst.arrived() && held.ofSecond.arrived()).toBe(true);
    const outlined = () => screen.queryByRole('button', { expanded: true });
    for (const reply of order) {
      // Remembered before each reply, because what is outlined at that moment depends on the order
      // being tried.
      const before = outlined();
      await held[reply].release();
      // The first slot's reply changes nothing on the screen: its students and the outline stay as they were.
      expect(screen.queryByText('陈小雨')).toBeNull();
      expect(outlined()).toBe(reply === 'ofFirst' ? before : tile('16:00 - 18:00'));
    }
    expect(screen.getByText('林晓峰')).toBeOnTheScreen();
    expect(outlinedTile()).toBe(tile('16:00 - 18:00'));
  });
});
