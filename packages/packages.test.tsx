/*
 * Drives the package screens inside the app against a fake service, checking both what is drawn
 * and which fields each request carries. A test signs in, installs the fake, opens a route and
 * then presses what a user would press. `fake.to(path)` gives the requests sent so far to a path,
 * so its length tells whether something was asked again. An answer given as a function is worked
 * out per request, which lets a test change the reply between two presses.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { publish, subscriberCount } from '../service/AppEvents';
import { htmlPolicyMeta } from '../shell/htmlFilter';
import { deferred, fakeService, type FakeAnswer } from '../test-utils/fakeService';
import { notchedPhone, onPhones, renderInApp, signedIn } from '../test-utils/render';
import { settle } from '../test-utils/settle';

/**
 * The titles are equal on purpose: only the id tells the two rows apart.
 */
const mine = [
  { id: 1, title: 'C1普通班' },
  { id: 2, title: 'C1普通班' },
];
/**
 * One package for each kind of status: 1 is chosen, 0 is not, and 2 counts as not chosen. The last
 * has no `content1`, which must give an empty document.
 */
const catalogue = [
  { id: 1, title: 'C1普通班', content1: '<b>手动挡</b>', status: 1 },
  { id: 3, title: 'VIP班', content1: '<ul><li>一对一</li></ul>', status: 0 },
  { id: 7, title: '强化班', status: 2 },
];

/**
 * `extra` is spread last, so a test's own answer replaces the default for the same path.
 */
function service(extra: Record<string, FakeAnswer | (() => FakeAnswer)> = {}) {
  return fakeService({
    '/app/coach/myPackage': { state: 0, info: mine },
    '/app/coach/packageList': { info: catalogue },
    '/app/coach/addPackage': { state: 0 },
    '/app/coach/packageDetail': {
      title: 'VIP班',
      price: '99.50',
      content1: '<b>介绍</b>',
      promise: '<i>承诺</i>',
    },
    ...extra,
  });
}

const openList = () => renderInApp({ route: 'SetMeal', params: { title: '学车套餐' } });
// Every card on the stack stays rendered, the ones beneath included.
const listHeaders = () => screen.queryAllByRole('header', { name: '学车套餐', includeHiddenElements: true });

// The document's own look of links, which shell/htmlDocument.test.ts holds.
const linkLook = /^<style>[^<]*<\/style>/;

describe('package list', () => {
  it('shows the coach’s packages, two of one name each opening its own detail', async () => {
    await signedIn();
    const fake = service();
    openList();
    const rows = await screen.findAllByText('C1普通班');
    expect(rows).toHaveLength(2);
    expect(fake.to('/app/coach/myPackage')[0].fields).toEqual([
      ['uid', '1001'],
      ['token', 'tok-1001'],
    ]);
    // Presses the second of the two equal names; `package_id` 2 in the request below shows that
    // the row opened its own package.
    fireEvent.press(rows[1]);
    await screen.findByRole('header', { name: '套餐详情' });
    await screen.findByText('￥99.50');
    expect(fake.to('/app/coach/packageDetail')[0].fields).toEqual([
      ['uid', '1001'],
      ['token', 'tok-1001'],
      ['package_id', '2'],
    ]);
  });

  it('takes the list of a "setMeal" event as it comes, and no longer once closed', async () => {
    await signedIn();
    service();
    openList();
    await screen.findAllByText('C1普通班');
    // `publish` changes state from outside any press, hence the `act`.
    act(() => publish('setMeal', [{ id: 9, title: '陪练班' }]));
    expect(screen.getByText('陪练班')).toBeOnTheScreen();
    // What is no list changes nothing.
    act(() => publish('setMeal', { id: 10, title: '夜间班' }));
    expect(screen.getByText('陪练班')).toBeOnTheScreen();
    // An empty array is still a list, so it clears the rows, unlike the object before it.
    act(() => publish('setMeal', []));
    expect(screen.queryByText('陪练班')).toBeNull();
    expect(screen.getByText('修改套餐')).toBeOnTheScreen();
    // Several cards can be in the tree, in stack order, so the last back icon belongs to the card
    // on top.
    fireEvent.press(screen.getAllByLabelText('返回').at(-1)!);
    await waitFor(() => expect(subscriberCount('setMeal')).toBe(0));
  });

  // The first case sends a good list along with a refusing `state`, so it fails if the screen
  // looks at the list alone.
  it.each<[string, FakeAnswer]>([
    ['a refused answer', { state: 6, info: mine }],
    ['an answer whose list is no list', { state: 0, info: { id: 1, title: 'C1普通班' } }],
    ['a failed request', 'network'],
    ['an answer that is not JSON', { raw: 'oops' }],
  ])('keeps the list empty on %s, with the button', async (_, answer) => {
    await signedIn();
    service({ '/app/coach/myPackage': answer });
    openList();
    await screen.findByText('修改套餐');
    // The button is also there before the answer, so finding it proves nothing yet; this lets
    // pending promises finish before the absence of rows is checked.
    await act(async () => {});
    expect(screen.queryByText('C1普通班')).toBeNull();
  });
});

describe('package selection', () => {
  // `shown` is the text whose arrival means the catalogue is drawn; a test with another catalogue
  // passes a title from it.
  async function openSelection(extra?: Parameters<typeof service>[0], shown = 'VIP班') {
    await signedIn();
    const fake = service(extra);
    openList();
    await screen.findAllByText('C1普通班');
    fireEvent.press(screen.getByText('修改套餐'));
    await screen.findByText(shown);
    expect(screen.getByRole('header', { name: '添加套餐' })).toBeOnTheScreen();
    return fake;
  }

  onPhones('loads every package with uid and city, renders the introductions as documents', async () => {
    const fake = await openSelection();
    expect(fake.to('/app/coach/packageList')[0].fields).toEqual([
      ['uid', '1001'],
      ['city', '杭州'],
    ]);
    // Looks for the native web view by its host name, which is why this test is for phones only.
    // All three rows are within the range mounted at first, so three documents are expected.
    const views = screen.UNSAFE_getAllByType('RNCWebView' as never) as { props: Record<string, unknown> }[];
    expect(
      views.map((v) =>
        (v.props.source as { html: string }).html.replace(htmlPolicyMeta, '').replace(linkLook, ''),
      ),
    ).toEqual([
      '<div style="font-size: 16px; padding: 10px 30px; line-height: 16px;"><b>手动挡</b></div>',
      '<div style="font-size: 16px; padding: 10px 30px; line-height: 16px;"><ul><li>一对一</li></ul></div>',
      '<div style="font-size: 16px; padding: 10px 30px; line-height: 16px;"></div>',
    ]);
    expect(screen.getByText('全选')).toBeOnTheScreen();
  });

  it('ticks one at once, counts 10 ms later, and select-all flips every package', async () => {
    const fake = await openSelection();
    // In tree order the three rows come first and the select-all mark last, hence the `slice(0,
    // 3)` further down.
    const rows = screen.getAllByRole('checkbox');
    fireEvent.press(screen.getByText('VIP班'));
    fireEvent.press(screen.getByText('强化班'));
    expect(rows[1]).toBeChecked();
    // All three packages are chosen by now, yet the label still reads as before, because the count
    // follows later; the next line waits for it.
    expect(screen.getByText('全选')).toBeOnTheScreen();
    await screen.findByText('全不选');
    fireEvent.press(screen.getByText('全不选'));
    expect(screen.getByText('全选')).toBeOnTheScreen();
    for (const row of rows.slice(0, 3)) expect(row).not.toBeChecked();
    // Select-all chooses 1, 3 and 7, and the press on the first package takes 1 out again, which
    // leaves "3,7" to be sent.
    fireEvent.press(screen.getByText('全选'));
    fireEvent.press(screen.getByText('C1普通班'));
    fireEvent.press(screen.getByText('提交'));
    await screen.findByText('修改成功');
    expect(fake.to('/app/coach/addPackage')[0].fields).toEqual([
      ['uid', '1001'],
      ['token', 'tok-1001'],
      ['package_id', '3,7'],
    ]);
    // Two of three are chosen, so the delayed count turns the label back.
    await screen.findByText('全选');
  });

  it('starts with the mark ticked when every package is chosen', async () => {
    await openSelection({ '/app/coach/packageList': { info: [{ id: 1, title: '甲', status: 1 }] } }, '甲');
    expect(screen.getByText('全不选')).toBeOnTheScreen();
  });

  it('shows each listed code and keeps the selection; an unlisted code shows nothing', async () => {
    // Read by the answer function at each request, so assigning it changes the next reply.
    let code: unknown = 5;
    const fake = await openSelection({ '/app/coach/addPackage': () => ({ state: code }) });
    // All, then none, leaves nothing chosen. The empty `package_id` is still sent, and the message
    // comes from the answer's code 5.
    fireEvent.press(screen.getByText('全选'));
    fireEvent.press(screen.getByText('全不选'));
    fireEvent.press(screen.getByText('提交'));
    await screen.findByText('请选择套餐');
    expect(fake.to('/app/coach/addPackage')[0].fields[2]).toEqual(['package_id', '']);
    fireEvent.press(screen.getByText('确定'));
    await waitFor(() => expect(screen.queryByText('请选择套餐')).toBeNull());
    // The "6" as text checks that a code counts the same as text or as a number.
    for (const [next, message] of [
      [1, '修改失败'],
      ['6', '未登录'],
      [7, '非法访问'],
    ] as const) {
      code = next;
      fireEvent.press(screen.getByText('提交'));
      await screen.findByText(message);
      fireEvent.press(screen.getByText('确定'));
    }
    code = 2;
    fireEvent.press(screen.getByText('提交'));
    // Five requests: codes 5, 1, "6", 7 and 2. The last one shows nothing that could be waited
    // for, so the test waits for the request itself.
    await waitFor(() => expect(fake.to('/app/coach/addPackage')).toHaveLength(5));
    await act(async () => {});
    expect(screen.queryByText('确定')).toBeNull();
    expect(screen.getByText('VIP班')).toBeOnTheScreen();
    // Only the opening of the list asked for it: confirming a refusal does not refresh.
    expect(fake.to('/app/coach/myPackage')).toHaveLength(1);
  });

  it('after "修改成功" retries a failed refresh, then returns to the one list card with the new list', async () => {
    const fresh = [{ id: 3, title: 'VIP班' }];
    let refresh: FakeAnswer = 'network';
    let lists = 0;
    // The first request fills the list behind the selection; each later one gets whatever
    // `refresh` holds at that moment.
    const fake = await openSelection({
      '/app/coach/myPackage': () => (++lists === 1 ? { state: 0, info: mine } : refresh),
    });
    fireEvent.press(screen.getByText('提交'));
    fireEvent.press(await screen.findByText('确定'));
    await waitFor(() => expect(fake.to('/app/coach/myPackage')).toHaveLength(2));
    await act(async () => {});
    // The dialog stays after the failed refresh, so the same button serves as the retry.
    expect(screen.getByText('修改成功')).toBeOnTheScreen();
    // An answer that arrives but refuses must keep the dialog open just as a network failure does.
    refresh = { state: 1 };
    fireEvent.press(screen.getByText('确定'));
    await waitFor(() => expect(fake.to('/app/coach/myPackage')).toHaveLength(3));
    await act(async () => {});
    expect(screen.getByText('修改成功')).toBeOnTheScreen();
    refresh = { info: fresh };
    fireEvent.press(screen.getByText('确定'));
    await waitFor(() => expect(screen.queryByText('全选')).toBeNull());
    // One header means that the existing card came back, with no second one pushed on top of it.
    expect(listHeaders()).toHaveLength(1);
    const list = screen.getByTestId('package-list');
    expect(within(list).getByText('VIP班')).toBeOnTheScreen();
    expect(within(list).queryByText('C1普通班')).toBeNull();
    // The opening, the network failure, the refusal and the success make four.
    expect(fake.to('/app/coach/myPackage')).toHaveLength(4);
    fireEvent.press(screen.getAllByLabelText('返回').at(-1)!);
    await waitFor(() => expect(listHeaders()).toHaveLength(0));
  });

  it('asks for the refreshed list once, however often "确定" is pressed while it comes', async () => {
    const late = deferred();
    const fake = await openSelection();
    // Installed after the list has loaded, so only the refresh hangs on the promise and both
    // presses fall while it is under way.
    fake.on({ '/app/coach/myPackage': () => late.promise });
    fireEvent.press(screen.getByText('提交'));
    fireEvent.press(await screen.findByText('确定'));
    fireEvent.press(screen.getByText('确定'));
    await waitFor(() => expect(fake.to('/app/coach/myPackage')).toHaveLength(2));
    // `waitFor` stops as soon as it sees two requests; checking again after this would show a
    // third.
    await settle();
    expect(fake.to('/app/coach/myPackage').map((sent) => sent.fields)).toEqual([
      [
        ['uid', '1001'],
        ['token', 'tok-1001'],
      ],
      [
        ['uid', '1001'],
        ['token', 'tok-1001'],
      ],
    ]);
    await act(async () => late.resolve({ state: 0, info: [{ id: 3, title: 'VIP班' }] }));
    await waitFor(() => expect(screen.queryByText('全选')).toBeNull());
    expect(listHeaders()).toHaveLength(1);
  });

  onPhones('keeps its bar above the home indicator or the gesture bar', async () => {
    await signedIn();
    service();
    renderInApp({ route: 'SetMealAdd', params: { title: '添加套餐' } }, notchedPhone);
    await screen.findByText('VIP班');
    const bar = StyleSheet.flatten(screen.getByTestId('selection-bar').props.style);
    // The inset is added to the height and to the bottom padding alike, so the bar's contents keep
    // their 50 points above it.
    expect(bar).toMatchObject({ height: 50 + notchedPhone.bottom, paddingBottom: notchedPhone.bottom });
  });

  it('leaves by the back icon without sending or publishing', async () => {
    const fake = await openSelection();
    fireEvent.press(screen.getByText('VIP班'));
    fireEvent.press(screen.getAllByLabelText('返回').at(-1)!);
    await waitFor(() => expect(screen.queryByText('全选')).toBeNull());
    expect(fake.to('/app/coach/addPackage')).toHaveLength(0);
    // The old rows are still there: the ticks made in the selection did not reach the list.
    expect(within(screen.getByTestId('package-list')).getAllByText('C1普通班')).toHaveLength(2);
  });
});

describe('package detail', () => {
  onPhones('shows name, price as received and the three sections with their line heights', async () => {
    await signedIn();
    // The price and `detailed` are numbers and `promise` is absent: numbers must be drawn as text,
    // a missing field as an empty document.
    service({
      '/app/coach/packageDetail': { title: '周末班', price: 280, content1: '<b>a</b>', detailed: 9 },
    });
    renderInApp({ route: 'SetMealContent', params: { title: '套餐详情', package_id: 4 } });
    await screen.findByText('￥280');
    expect(screen.getByText('周末班')).toBeOnTheScreen();
    const views = screen.UNSAFE_getAllByType('RNCWebView' as never) as { props: Record<string, unknown> }[];
    expect(
      views.map((v) =>
        (v.props.source as { html: string }).html.replace(htmlPolicyMeta, '').replace(linkLook, ''),
      ),
    ).toEqual([
      '<div style="font-size: 16px; padding: 10px 30px; line-height: 18px;"><b>a</b></div>',
      '<div style="font-size: 16px; padding: 10px 30px; line-height: 22px;"></div>',
      '<div style="font-size: 16px; padding: 10px 30px; line-height: 18px;">9</div>',
    ]);
  });

  it.each<[string, FakeAnswer]>([
    ['a refusal', { state: 6 }],
    ['a failure', 'network'],
  ])('shows "￥" alone and empty sections after %s', async (_, answer) => {
    await signedIn();
    service({ '/app/coach/packageDetail': answer });
    renderInApp({ route: 'SetMealContent', params: { title: '套餐详情', package_id: 4 } });
    await screen.findByText('￥');
    // The bare sign may already be drawn before the answer, so the answer is let through and the
    // sign checked once more.
    await act(async () => {});
    expect(screen.getByText('￥')).toBeOnTheScreen();
    expect(screen.getByText('费用明细')).toBeOnTheScreen();
  });
});
