/*
 * Drives the feedback form through the whole app against a fake service and checks what goes out
 * and what the user sees after each kind of reply. Most cases sign in first, fill inputs found by
 * their placeholders, press "提交" and read the recorded requests. The last group covers the About
 * and Service pages.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { settings } from '../service/settings';
import { fakeService, type FakeAnswer } from '../test-utils/fakeService';
import { renderInApp, signedIn } from '../test-utils/render';

const path = '/app/coach/feedback';
const openFeedback = () => renderInApp({ route: 'Feedback', params: { title: '意见反馈' } });
const describeInput = '请输入您的反馈，我们将不断为您改进，一经核实将尽快与您联系！';

describe('feedback', () => {
  it('sends the six fields in the service order, as typed, with the stored credentials and city', async () => {
    await signedIn();
    // The success code is text here and a number in the later tests; both have to count as
    // success.
    const service = fakeService({ [path]: { state: '0' } });
    openFeedback();
    expect(await screen.findByText(settings.servicePhone)).toBeTruthy();
    expect(screen.getByText('工作时间：08:00-20:00')).toBeTruthy();
    // Lets pending promise work finish before the form is filled in.
    await act(async () => {});
    fireEvent.changeText(screen.getByPlaceholderText('请输入真实姓名'), ' 张 三 ');
    // A QQ number or a phone number is no word for the keyboard (or the browser) to correct.
    expect(screen.getByPlaceholderText('请输入您的QQ号或手机号').props.autoCorrect).toBe(
      Platform.OS === 'web' ? 'off' : false,
    );
    // An unescaped "&" would end the field early in a form body, so getting the text back whole
    // shows that it was encoded.
    fireEvent.changeText(screen.getByPlaceholderText('请输入您的QQ号或手机号'), 'qq:abc&1');
    fireEvent.changeText(screen.getByPlaceholderText(describeInput), '第一行\n第二行 ');
    fireEvent.press(screen.getByText('提交'));
    await screen.findByText('意见反馈成功');
    // A list of pairs is compared so that the order of the fields counts too. The outer spaces,
    // the line break and the final space show that nothing is trimmed.
    expect(service.to(path)[0].fields).toEqual([
      ['uid', '1001'],
      ['token', 'tok-1001'],
      ['content', '第一行\n第二行 '],
      ['phoneNum', 'qq:abc&1'],
      ['city', '杭州'],
      ['name', ' 张 三 '],
    ]);
  });

  it('takes texts of any length: no input has a limit of its own, and a long text goes out whole', async () => {
    await signedIn();
    const service = fakeService({ [path]: { state: 0 } });
    openFeedback();
    // Two characters 600 times, so 1200 in each input.
    const long = '场地'.repeat(600);
    for (const placeholder of ['请输入真实姓名', '请输入您的QQ号或手机号', describeInput]) {
      const input = await screen.findByPlaceholderText(placeholder);
      // Typing through `changeText` need not respect a limit, so the property is checked as well
      // as the sent text.
      expect(input.props.maxLength).toBeUndefined();
      fireEvent.changeText(input, long);
    }
    fireEvent.press(screen.getByText('提交'));
    await screen.findByText('意见反馈成功');
    // Looked up by name, because the order is covered by the test above.
    const sent = Object.fromEntries(service.to(path)[0].fields);
    expect([sent.name, sent.phoneNum, sent.content]).toEqual([long, long, long]);
  });

  // No `signedIn` here, so there are no credentials or city to send. The request itself is
  // awaited, as this reply brings no success message to wait for.
  it('with nothing stored and nothing typed the request still goes out, all empty', async () => {
    const service = fakeService({ [path]: { state: 6 } });
    openFeedback();
    fireEvent.press(await screen.findByText('提交'));
    await waitFor(() => expect(service.to(path)).toHaveLength(1));
    // The raw body shows that all six names are sent with empty values rather than left out.
    expect(service.to(path)[0].body).toBe('uid=&token=&content=&phoneNum=&city=&name=');
  });

  it('"确定" after the success leaves the page, and the page opens again empty', async () => {
    await signedIn();
    fakeService({ [path]: { state: 0 }, '/app/coach/isLogin': { state: 1 } });
    openFeedback();
    fireEvent.changeText(await screen.findByPlaceholderText(describeInput), '场地太远');
    fireEvent.press(screen.getByText('提交'));
    fireEvent.press(await screen.findByText('确定'));
    await screen.findByText('意见反馈');
    // Opens the form a second time from the page it returned to; the empty value shows that the
    // earlier text was not kept.
    fireEvent.press(screen.getByText('意见反馈'));
    expect((await screen.findByPlaceholderText(describeInput)).props.value).toBe('');
  });

  // Three ways to fail with one outcome: no message, and the typed text stays so that it can be
  // sent again.
  it.each<[string, FakeAnswer]>([
    ['another code', { state: 1 }],
    ['no connection', 'network'],
    ['a reply that is not JSON', { raw: 'oops' }],
  ])('%s shows nothing and keeps the texts', async (_name, answer) => {
    await signedIn();
    const service = fakeService({ [path]: answer });
    openFeedback();
    fireEvent.changeText(await screen.findByPlaceholderText(describeInput), '场地太远');
    fireEvent.press(screen.getByText('提交'));
    // The second press comes before the first reply is awaited, and two requests are expected: a
    // send under way does not block the next.
    fireEvent.press(screen.getByText('提交'));
    await waitFor(() => expect(service.to(path)).toHaveLength(2));
    // Gives the replies time to be handled; without it the check for a missing "确定" could pass
    // simply by running too early.
    await act(async () => {});
    expect(screen.queryByText('确定')).toBeNull();
    expect(screen.getByDisplayValue('场地太远')).toBeTruthy();
  });
});

describe('about and service pages', () => {
  it('the about page shows the three contact settings after their labels', async () => {
    renderInApp({ route: 'About', params: { title: '关于我们' } });
    expect(await screen.findByText('关于我们')).toBeTruthy();
    for (const [label, value] of [
      ['微信公众：', settings.weChatAccount],
      ['商务合作：', settings.servicePhone],
      ['官方网站：', settings.websiteAddress],
    ]) {
      // Label and value are matched as one string, which also fixes their order and that nothing
      // stands between them.
      expect(screen.getByText(label + value)).toBeTruthy();
    }
  });

  it('the service page shows only its header', async () => {
    const service = fakeService();
    renderInApp({ route: 'Service', params: { title: '客服' } });
    expect(await screen.findByText('客服')).toBeTruthy();
    expect(screen.getByLabelText('返回')).toBeTruthy();
    // An empty list of requests shows that opening this page contacts no service.
    expect(service.sent).toEqual([]);
  });
});
