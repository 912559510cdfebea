/*
 * Runs the student record card inside the whole app against a fake service, and checks what is
 * drawn and which requests go out. Each test signs in, opens the card through `open`, and waits
 * for a text, a request or a log entry before it asserts. The card makes two requests in a row:
 * the student first, then the study record for that student's type, so the tests vary how those
 * two are answered. Deferred answers hold a reply back, to look at the state before it or to
 * choose the order of arrival.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { images } from '../app/images';
import { logEntries } from '../service/log';
import { ScreenFrame } from '../shell/ScreenFrame';
import { colors } from '../shell/tokens';
import { deferred, fakeService, type FakeAnswer, type FakeHandler } from '../test-utils/fakeService';
import { onPhones, renderInApp, signedIn } from '../test-utils/render';
import { touchAreas } from '../test-utils/touchAreas';
import { watchOpenedLinks } from '../test-utils/web/links';

/**
 * Takes the month counted from 1 and gives seconds, the unit of the service's times. The date is
 * built in the machine's own time zone, so `local(3, 5, 9)` has to read back as 09:00 on
 * 2024/03/05 wherever the tests run.
 */
const local = (m: number, d: number, h: number) => new Date(2024, m - 1, d, h).getTime() / 1000;

/**
 * `type` is left unknown because tests pass it both as a number and as the text '4', and the
 * screen must take either.
 */
const student = (type: unknown) => ({
  state: 0,
  info: {
    head_portrait: '',
    name: '朱丽',
    sex: 1,
    phoneNum: '13913450001',
    updated: '2024-01-08',
    driving_license: 'C1',
    type,
  },
});

/**
 * The counts do not depend on `subject`: `count1` is the number for subject two and `count2` for
 * subject three, so 7 and 2 tell the halves apart in any reply.
 */
const trainings = (subject: string) => ({
  state: 0,
  count1: 7,
  count2: 2,
  info: [{ startTime: local(3, 5, 9), endTime: local(3, 5, 11), subject, centent: '表现优秀' }],
});

/**
 * The fake has to be in place before rendering, since the card asks for the student as soon as it
 * opens. The id given here, 10014, is the one the study request must carry.
 */
function open(service: Record<string, FakeHandler | FakeAnswer>) {
  const fake = fakeService(service);
  renderInApp({ route: 'StudentData', params: { title: '学员信息', id: '10014' } });
  return fake;
}

const labelColour = (label: string) => StyleSheet.flatten(screen.getByText(label).props.style).color;

/** The sex signs and the call and text buttons: drawn only for a student the service described. */
const drawnForNobody = () => [
  ...screen.UNSAFE_queryAllByProps({ source: images.xingbie }),
  ...screen.UNSAFE_queryAllByProps({ source: images.xingbienv }),
  ...screen.queryAllByRole('button', { name: /发送短信|拨打电话/ }),
];

describe('student record', () => {
  it('a student of type 3: asks for type 3, marks the right half and lists subject three', async () => {
    await signedIn();
    // The handler answers by the type asked for, so finding 直线行驶 already shows that type 3 was
    // sent; a request for type 2 would have listed 倒车入库.
    const service = open({
      '/app/coach/student_info': student(3),
      '/app/coach/study_info': (f) => trainings(f.type === '2' ? '倒车入库' : '直线行驶'),
    });
    await screen.findByText('直线行驶');
    expect(screen.getByText('电话：13913450001')).toBeTruthy();
    expect(screen.getByText('报名日期：2024-01-08')).toBeTruthy();
    expect(screen.getByText('报考车型：C1')).toBeTruthy();
    expect(screen.getByText('09:00 - 11:00')).toBeTruthy();
    expect(screen.getByText('2024/03/05')).toBeTruthy();
    expect(labelColour('累计参加科三训练')).toBe('#333333');
    expect(labelColour('累计参加科二训练')).toBe('#cccccc');
    // A screen reader hears which half is marked.
    expect(screen.getByRole('tab', { name: /累计参加科三训练/, selected: true })).toBeTruthy();
    expect(screen.getByRole('tab', { name: /累计参加科二训练/, selected: false })).toBeTruthy();
    // The whole list is compared, so neither an extra field nor another order passes. The type
    // goes out as text although the reply had the number 3.
    expect(service.to('/app/coach/study_info')[0].fields).toEqual([
      ['uid', '1001'],
      ['token', 'tok-1001'],
      ['id', '10014'],
      ['type', '3'],
    ]);
  });

  it('is drawn on white over the whole card', async () => {
    await signedIn();
    open({ '/app/coach/student_info': student(2), '/app/coach/study_info': trainings('倒车入库') });
    await screen.findByText('倒车入库');
    // The card's own frame, not the tab's beneath it.
    const frame = screen.UNSAFE_getAllByType(ScreenFrame).find((f) => f.props.header?.title === '学员信息');
    expect(StyleSheet.flatten(frame?.props.style)).toEqual(
      expect.objectContaining({ ...StyleSheet.absoluteFill, backgroundColor: colors.surface }),
    );
  });

  it('shows each count in its own half', async () => {
    await signedIn();
    open({ '/app/coach/student_info': student(2), '/app/coach/study_info': trainings('倒车入库') });
    await screen.findByText('倒车入库');
    // The tab's name may hold more than its label, hence the pattern. Looking inside one half
    // matters: swapped counts would still put both a 7 and a 2 on the screen.
    const half = (label: string) => screen.getByRole('tab', { name: new RegExp(label) });
    expect(within(half('累计参加科二训练')).getByText('7')).toBeTruthy();
    expect(within(half('累计参加科三训练')).getByText('2')).toBeTruthy();
    // Side by side in one card, subject two on the left.
    const areas = touchAreas(screen.UNSAFE_root);
    const box = (label: string) => areas.find((a) => a.name.startsWith(label))!.box;
    const [two, three] = [box('累计参加科二训练'), box('累计参加科三训练')];
    expect(three.top).toBe(two.top);
    expect(three.left).toBeGreaterThanOrEqual(two.right);
  });

  it('the marked half follows the reply, not the press; the last reply to arrive is shown', async () => {
    await signedIn();
    const two = deferred();
    const three = deferred();
    // Counts the study requests: the first is answered at once so the card has something to show,
    // and later ones are held back by type, which lets the test choose which reply lands first.
    let n = 0;
    open({
      '/app/coach/student_info': student(2),
      '/app/coach/study_info': (f) =>
        ++n === 1 ? trainings('倒车入库') : f.type === '2' ? two.promise : three.promise,
    });
    await screen.findByText('倒车入库');
    fireEvent.press(screen.getByText('累计参加科三训练'));
    fireEvent.press(screen.getByText('累计参加科二训练'));
    expect(labelColour('累计参加科二训练')).toBe('#333333');
    await act(async () => two.resolve(trainings('侧方停车')));
    expect(labelColour('累计参加科二训练')).toBe('#333333');
    // Subject three was pressed first but is answered last. Its reply takes both the mark and the
    // list, and being empty it must remove 侧方停车 rather than leave the earlier rows.
    await act(async () => three.resolve({ state: 0, count1: 7, count2: 0, info: [] }));
    expect(labelColour('累计参加科三训练')).toBe('#333333');
    expect(screen.queryByText('侧方停车')).toBeNull();
  });

  it('a student of type 3: "累计参加科二训练" lists subject two once its reply comes', async () => {
    await signedIn();
    const two = deferred();
    const service = open({
      '/app/coach/student_info': student(3),
      '/app/coach/study_info': (f) => (f.type === '2' ? two.promise : trainings('直线行驶')),
    });
    await screen.findByText('直线行驶');
    fireEvent.press(screen.getByText('累计参加科二训练'));
    await waitFor(() => expect(service.to('/app/coach/study_info')).toHaveLength(2));
    expect(service.to('/app/coach/study_info')[1].fields).toContainEqual(['type', '2']);
    await act(async () => two.resolve(trainings('倒车入库')));
    expect(screen.getByText('倒车入库')).toBeTruthy();
    expect(labelColour('累计参加科二训练')).toBe('#333333');
  });

  it('until the trainings come, subject two is marked; the message greets with the coach name', async () => {
    await signedIn();
    const study = deferred();
    open({ '/app/coach/student_info': student(3), '/app/coach/study_info': () => study.promise });
    const links = watchOpenedLinks();
    // The buttons need just the student's reply, so the message can be sent while the study record
    // is still pending. In that state the mark sits on subject two even though the student is of
    // type 3.
    fireEvent.press(await screen.findByRole('button', { name: '发送短信' }));
    expect(labelColour('累计参加科二训练')).toBe('#333333');
    expect(labelColour('累计参加科三训练')).toBe('#cccccc');
    // iOS joins the message body to the number with & where the other platforms here use ?, and
    // the Chinese text has to be percent-encoded to be part of the link.
    expect(links.opened()).toEqual([
      `sms:13913450001${Platform.OS === 'ios' ? '&' : '?'}body=${encodeURIComponent('我是Zembrio教练王建国')}`,
    ]);
    links.restore();
    await act(async () => study.resolve(trainings('直线行驶')));
    expect(labelColour('累计参加科三训练')).toBe('#333333');
  });

  it('a passed student with three exams: numbered rows with the date parts and time used', async () => {
    await signedIn();
    open({
      '/app/coach/student_info': student(4),
      '/app/coach/study_info': {
        state: 0,
        info: [
          { add_time: local(3, 5, 10), mark: 92, time: '32分15秒' },
          { add_time: local(4, 1, 10), mark: 88, time: '40分' },
          { add_time: local(4, 9, 10), mark: 100, time: '25分' },
        ],
      },
    });
    // The highest number is awaited, so all three rows are there for the checks below.
    await screen.findByText('第3次模拟考试');
    expect(screen.getByText('第1次模拟考试')).toBeTruthy();
    expect(screen.getByText('第2次模拟考试')).toBeTruthy();
    expect(screen.getByText('2024年   03月   05日')).toBeTruthy();
    expect(screen.getByText('用时        32分15秒')).toBeTruthy();
    expect(screen.getByText('92')).toBeTruthy();
    // Each score with its unit, in its own row.
    expect(screen.getByText('92分')).toBeTruthy();
    expect(screen.getByText('100分')).toBeTruthy();
    expect(screen.queryByText('累计参加科二训练')).toBeNull();
  });

  onPhones(
    'a passed student with no exams shows the no-records picture; no picture shows the default one',
    async () => {
      // The type is the text '4' here, and must lead to the exams just as the number does.
      await signedIn();
      open({ '/app/coach/student_info': student('4'), '/app/coach/study_info': { state: 0, info: [] } });
      // Labelled, so it carries its role too.
      expect((await screen.findByLabelText('无记录')).props.accessibilityRole).toBe('image');
      expect(screen.UNSAFE_getAllByProps({ source: images.touxiang }).length).toBeGreaterThan(0);
    },
  );

  it('a failed first request leaves both empty and asks for no study record', async () => {
    await signedIn();
    const service = open({ '/app/coach/student_info': 'network' });
    await waitFor(() => expect(service.to('/app/coach/student_info')).toHaveLength(1));
    // A recorded request does not mean its failure was handled. The empty `act` lets pending
    // promises settle, without which the checks below could pass too early.
    await act(async () => {});
    // A text is matched whole, so 电话： on its own means no number follows it.
    expect(screen.getByText('电话：')).toBeTruthy();
    expect(service.to('/app/coach/study_info')).toEqual([]);
  });

  it.each<[string, FakeAnswer]>([
    ['without info', { state: 0 }],
    ['whose info is a text', { state: 0, info: '朱丽' }],
    ['whose info is a list', { state: 0, info: [student(2).info] }],
  ])('a student reply %s shows nobody and asks for no study record', async (_, answer) => {
    await signedIn();
    const service = open({
      '/app/coach/student_info': answer,
      '/app/coach/study_info': trainings('倒车入库'),
    });
    await waitFor(() => expect(service.to('/app/coach/student_info')).toHaveLength(1));
    await act(async () => {});
    expect(screen.getByText('电话：')).toBeTruthy();
    expect(drawnForNobody()).toEqual([]);
    expect(service.to('/app/coach/study_info')).toEqual([]);
  });

  it.each([2, 4])('a failed study request of a type %s student leaves the record empty', async (type) => {
    await signedIn();
    const service = open({ '/app/coach/student_info': student(type), '/app/coach/study_info': 'network' });
    await waitFor(() => expect(service.to('/app/coach/study_info')).toHaveLength(1));
    await act(async () => {});
    expect(screen.getByText('电话：13913450001')).toBeTruthy();
    expect(screen.queryByText('表现优秀')).toBeNull();
    // A failure is not the same as an empty list: the no-records picture stands for a reply with
    // no exams.
    expect(screen.queryByLabelText('无记录')).toBeNull();
  });

  it('a study reply without info keeps the labels with no numbers', async () => {
    await signedIn();
    const service = open({ '/app/coach/student_info': student(2), '/app/coach/study_info': { state: 0 } });
    await waitFor(() => expect(service.to('/app/coach/study_info')).toHaveLength(1));
    await act(async () => {});
    expect(screen.getByText('累计参加科二训练')).toBeTruthy();
    expect(screen.getAllByText('次')).toHaveLength(2);
  });

  it('draws no sex sign and no call or text button until the reply, then those of the student', async () => {
    await signedIn();
    const info = deferred();
    const service = open({
      '/app/coach/student_info': () => info.promise,
      '/app/coach/study_info': { state: 0 },
    });
    await waitFor(() => expect(service.to('/app/coach/student_info')).toHaveLength(1));
    expect(screen.getByText('电话：')).toBeTruthy();
    expect(drawnForNobody()).toEqual([]);
    // `sex` comes after the spread and so replaces the 1 from `student`; 0 must give the `xingbie`
    // sign and not `xingbienv`.
    info.resolve({ state: 0, info: { ...student(1).info, sex: 0 } });
    expect(await screen.findByRole('button', { name: '拨打电话' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '发送短信' })).toBeTruthy();
    expect(screen.UNSAFE_getAllByProps({ source: images.xingbie }).length).toBeGreaterThan(0);
    expect(screen.UNSAFE_queryAllByProps({ source: images.xingbienv })).toEqual([]);
  });

  it('a failed first request leaves no sex sign and no call or text button', async () => {
    await signedIn();
    open({ '/app/coach/student_info': 'network' });
    // Waiting for the log entry, not for the request, makes sure the failure has been handled
    // before the check that nothing is drawn.
    await waitFor(() => expect(logEntries()).toHaveLength(1));
    expect(drawnForNobody()).toEqual([]);
  });
});
