import { fireEvent, screen } from '@testing-library/react-native';

import { endpoints } from '../service/endpoints';
import { setConnected } from '../test-utils/connection';
import { fakeService, type FakeService, type Sent } from '../test-utils/fakeService';
import { renderInApp, signedIn, tabButton, type OpenScreen } from '../test-utils/render';
import { screensNamed } from '../test-utils/screens';
import { settle } from '../test-utils/settle';
import type { RouteName } from './routes';

// A screen whose first load found no connection loads once more when the connection returns, with the
// very requests it sent first, as long as it is the screen in front; a screen behind others waits until
// it comes to the front. A screen that loaded, and every other request, is left alone.

/** Every screen that loads when it is first shown, with the tab that brings another tab to the front. */
const loading = screensNamed(
  'Appointment',
  'Curriculum',
  'Student',
  'Me',
  'setTime',
  'StudentData',
  'Classification',
  'Evaluate',
  'SetMeal',
  'SetMealAdd',
  'SetMealContent',
);

const isLogin = endpoints.isLogin.path;
/** A request as the service received it: its path and its fields, in order. */
const asSent = (s: Sent) => ({ path: s.path, fields: s.fields });
/** What the screen under test sent: a card's personal centre beneath checks its session of its own. */
const ownRequests = (name: RouteName, sent: Sent[]) =>
  sent.filter((s) => name === 'Me' || s.path !== isLogin).map(asSent);
/** Replies that end a load without asking for more. */
const answerEverything = (service: FakeService) => service.otherwise(() => ({ state: 0, info: [] }));

/** Opens the screen while the device has no connection; its first load fails. Gives what it sent. */
async function openOffline(open: OpenScreen) {
  await signedIn();
  const service = fakeService();
  service.otherwise(() => 'network');
  setConnected(false);
  renderInApp(open);
  await settle();
  return service;
}

describe('back online', () => {
  it.each(loading)(
    '%s: a first load without a connection is sent once more, as it was',
    async (name, open) => {
      const service = await openOffline(open);
      const first = ownRequests(name, service.sent);
      expect(first.length).toBeGreaterThan(0);
      const before = service.sent.length;

      answerEverything(service);
      setConnected(true);
      await settle();
      // A card's personal centre beneath, not in front, sends nothing yet.
      expect(service.sent.slice(before).map(asSent)).toEqual(first);

      // The connection going and coming again sends nothing more: the load went through.
      setConnected(false);
      setConnected(true);
      await settle();
      expect(service.sent).toHaveLength(before + first.length);
    },
  );

  it.each(loading)(
    '%s: a screen that loaded sends nothing when the connection returns',
    async (_name, open) => {
      await signedIn();
      const service = fakeService();
      answerEverything(service);
      renderInApp(open);
      await settle();
      const before = service.sent.length;
      expect(before).toBeGreaterThan(0);

      setConnected(false);
      setConnected(true);
      await settle();
      expect(service.sent).toHaveLength(before);
    },
  );

  it('a load that failed for another reason is not sent again', async () => {
    await signedIn();
    const service = fakeService();
    service.otherwise(() => ({ raw: '<html>busy</html>', status: 503 }));
    renderInApp({ route: 'Evaluate', params: { title: '学员点评' } });
    await settle();
    const before = service.sent.length;

    setConnected(false);
    setConnected(true);
    await settle();
    expect(service.sent).toHaveLength(before);
  });

  it.each<[string, OpenScreen, string, string]>([
    ['Appointment', { tab: 'Appointment' }, '预约学车', '个人中心'],
    ['Curriculum', { tab: 'Curriculum' }, '我的课程', '个人中心'],
    ['Student', { tab: 'Student' }, '我的学员', '个人中心'],
    ['Me', { tab: 'Me' }, '个人中心', '预约学车'],
  ])('%s: a tab behind another one waits until it comes to the front', async (name, open, own, other) => {
    const service = await openOffline(open);
    const first = service.sent.map(asSent);
    // The other tab, opened offline too, fails its own first load.
    fireEvent.press(tabButton(other));
    await settle();
    const before = service.sent.length;

    answerEverything(service);
    setConnected(true);
    await settle();
    const otherTab = service.sent.slice(before);
    expect(otherTab.length).toBeGreaterThan(0);
    expect(otherTab.map(asSent)).not.toContainEqual(first[0]);

    const shown = service.sent.length;
    fireEvent.press(tabButton(own));
    await settle();
    expect(service.sent.slice(shown).map(asSent)).toEqual(first);
    // Coming to the front again sends nothing more.
    fireEvent.press(tabButton(other));
    fireEvent.press(tabButton(own));
    await settle();
    expect(service.sent).toHaveLength(shown + first.length);
    expect(name).toBeTruthy();
  });

  it('the personal centre under a card checks its session again once the card has closed', async () => {
    const service = await openOffline({ route: 'About', params: { title: '关于我们' } });
    const first = service.to(isLogin).map(asSent);
    expect(first).toHaveLength(1);

    answerEverything(service);
    setConnected(true);
    await settle();
    expect(service.to(isLogin)).toHaveLength(1);

    fireEvent.press(screen.getAllByLabelText('返回').at(-1)!);
    await settle();
    expect(service.to(isLogin).map(asSent)).toEqual([...first, ...first]);
  });

  it('学员点评 opened offline fills itself when the connection returns', async () => {
    const service = await openOffline({ route: 'Evaluate', params: { title: '学员点评' } });
    expect(screen.queryByText('赵同学')).toBeNull();

    service.on({
      [endpoints.myevaluate.path]: { state: 0, j_score: 5, a_score: 4 },
      [endpoints.evaluatelist.path]: {
        state: 0,
        info: [
          { id: 9, name: '赵同学', dateTime: 1709600000, total_score: 5, content: '讲得很细', reflex: '' },
        ],
      },
    });
    setConnected(true);
    expect(await screen.findByText('赵同学')).toBeOnTheScreen();
    expect(screen.getByText('讲得很细')).toBeOnTheScreen();
  });

  describe('a press the offline device could not send leaves its screen as it was', () => {
    it.each<[string, OpenScreen, string, string, string]>([
      [
        'the feedback',
        { route: 'Feedback', params: { title: '意见反馈' } },
        '请输入真实姓名',
        '张教练',
        '提交',
      ],
      [
        'the profile',
        { route: 'Information', params: { title: '我的资料' } },
        '请输入个人信息',
        '耐心细致',
        '保存',
      ],
      [
        'the new password',
        { route: 'Retrieve', params: { title: '设置新密码' } },
        '请输入验证码',
        '482913',
        '提交',
      ],
      [
        'the code',
        { route: 'Retrieve', params: { title: '设置新密码' } },
        '请输入手机号',
        '13800000001',
        '获取验证码',
      ],
    ])(
      '%s: what was typed stays, no message, and the press works again',
      async (_name, open, field, typed, press) => {
        const service = await openOffline(open);
        fireEvent.changeText(screen.getByPlaceholderText(field), typed);
        const before = service.sent.length;
        fireEvent.press(screen.getByText(press));
        await settle();
        expect(service.sent).toHaveLength(before + 1);
        expect(screen.getByDisplayValue(typed)).toBeOnTheScreen();
        expect(screen.queryByText('确定')).toBeNull();
        // The button is as it was: pressed again, it sends again; nothing else was sent meanwhile.
        fireEvent.press(screen.getByText(press));
        await settle();
        expect(service.sent.slice(before).map((s) => s.path)).toEqual([
          service.sent[before].path,
          service.sent[before].path,
        ]);
      },
    );
  });
});
