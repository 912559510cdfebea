/*
 * Renders the Me tab against a fake service and checks what it shows without a stored coach, after
 * a login check, and after "user" events. Events are published by the tests themselves, and a
 * held-back answer lets them choose the order in which checks finish. Two tests look at the drawn
 * result instead, through box positions and flattened styles.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { publish } from '../service/AppEvents';
import { drawnLayout } from '../test-utils/drawnLayout';
import { deferred, fakeService } from '../test-utils/fakeService';
import { coach, renderInApp, signedIn } from '../test-utils/render';

describe('personal centre', () => {
  it('with nothing stored shows "请登录" and sends nothing', async () => {
    const service = fakeService();
    renderInApp({ tab: 'Me' });
    await screen.findByText('请登录');
    await act(async () => {});
    expect(service.sent).toEqual([]);
    // Above the menus the band holds "请登录" alone: no day count, no other line.
    const { drawn } = drawnLayout(screen.UNSAFE_root);
    // The top edge of the first menu row is the border line: text whose box ends at or above it
    // belongs to the band.
    const menusTop = drawn.find((d) => d.key.startsWith('text:我的资料'))!.box.top;
    expect(drawn.filter((d) => d.kind === 'text' && d.box.bottom <= menusTop).map((d) => d.key)).toEqual([
      'text:请登录#0',
    ]);
  });

  it('shows the coach and the day count once the check answers 1, and the customer-service dialog', async () => {
    await signedIn();
    fakeService({ '/app/coach/isLogin': { state: 1 } });
    renderInApp({ tab: 'Me' });
    await screen.findByText('王建国');
    expect(screen.getByText('Zembrio生涯的第35天')).toBeTruthy();
    fireEvent.press(screen.getByText('客服中心'));
    expect(screen.getByText(/^Zembrio客服电话：\S+/)).toBeTruthy();
    fireEvent.press(screen.getByText('返回'));
    await waitFor(() => expect(screen.queryByText(/^Zembrio客服电话/)).toBeNull());
  });

  it('a rule under every menu row but the last of each group', async () => {
    fakeService();
    renderInApp({ tab: 'Me' });
    await screen.findByText('请登录');
    // Only host elements have a string as type, so components that merely pass a style on are
    // skipped. Styles may be nested arrays and are flattened before the border is read.
    const ruled = screen.UNSAFE_root.findAll(
      (n) => typeof n.type === 'string' && !!StyleSheet.flatten(n.props.style)?.borderBottomWidth,
    );
    const rows = ['我的资料', '学员点评', '学车套餐', '意见反馈', '客服中心', '关于我们'];
    // A row counts as ruled when some element with a bottom border contains its label. A bottom
    // border on a whole group would therefore mark all its rows.
    expect(rows.filter((label) => ruled.some((n) => within(n).queryByText(label) !== null))).toEqual([
      '我的资料',
      '学员点评',
      '意见反馈',
      '客服中心',
    ]);
  });

  it('takes the record of a "user" event at once and shows it when its check answers 1', async () => {
    await signedIn();
    const service = fakeService({ '/app/coach/isLogin': { state: 1 } });
    renderInApp({ tab: 'Me' });
    await screen.findByText('王建国');
    await act(async () => publish('user', { ...coach, name: '王老师' }));
    await screen.findByText('王老师');
    // One check comes from opening the tab and one from the event.
    expect(service.to('/app/coach/isLogin')).toHaveLength(2);
  });

  it('a failed check keeps the look it had; only the check sent last decides', async () => {
    await signedIn();
    const first = deferred();
    let calls = 0;
    fakeService({
      '/app/coach/isLogin': () => {
        calls += 1;
        // The first check is held back, the second answers 1 and the third fails.
        return calls === 1 ? first.promise : calls === 2 ? { state: 1 } : 'network';
      },
    });
    renderInApp({ tab: 'Me' });
    // The first check must be under way before the event, or the numbering of the calls would not
    // hold.
    await waitFor(() => expect(calls).toBe(1));
    await act(async () => publish('user', { ...coach, name: '新教练' }));
    await screen.findByText('新教练');
    // The first check answers late with a refusal: it no longer decides.
    await act(async () => first.resolve({ state: 0 }));
    expect(screen.getByText('新教练')).toBeTruthy();
    await act(async () => publish('user', { ...coach, name: '又一位' }));
    // This name comes with the check that fails: the new record is shown and the signed-in look
    // stays.
    await screen.findByText('又一位');
  });
});
