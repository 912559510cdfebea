/*
 * Drives the reviews screen inside the rendered app against a fake service: loading, replying, the
 * reply bar's focus, and its place above the keyboard. Apart from the last test, a session is
 * stored first, then `open` installs the answers and renders the route, and the test waits for
 * loaded text before it acts. Results are read from the screen or from the requests the service
 * recorded. Tests about timing replace the reply answer after `open` with a deferred one, so they
 * decide when, and in which order, answers land.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter, Image, LayoutAnimation, Platform, StyleSheet } from 'react-native';
import type { EdgeInsets } from 'react-native-safe-area-context';

import { images } from '../app/images';
import { logEntries } from '../service/log';
import { deferred, fakeService, type FakeAnswer } from '../test-utils/fakeService';
import { notchedPhone, onAndroid, onIos, onPhones, renderInApp, signedIn } from '../test-utils/render';
import { editableOf, fieldEvent } from '../test-utils/web/hostProps';

/**
 * One score is a number and the other a text, and both are drawn as whole stars rounded down: 4.5
 * gives four, '3.2' gives three.
 */
const summary = { state: 0, z_score: '4.6', number: 12, j_score: 4.5, a_score: '3.2' };
/**
 * Reviews 11 and 14 have an empty `reflex` and await a reply, so in the tests below the first
 * reply icon belongs to 11 and the second to 14. Review 12 is answered, and 13 has neither score
 * nor tags and a null reply.
 */
const reviews = [
  {
    id: 11,
    name: '张晓雨',
    dateTime: 1700000000,
    total_score: 5,
    content: '讲得细',
    reflex: '',
    tags: '耐心,专业',
  },
  { id: 12, name: '李明', total_score: '3.5', content: '不错', reflex: '谢谢', tags: '准时' },
  { id: 13, name: '赵婷婷', content: '没有标签也没有分数', reflex: null },
  { id: 14, name: '陈浩', total_score: 4, content: '待回复', reflex: '', tags: 'a,b' },
];

/**
 * A test that needs a stored session must call `signedIn` before this, because rendering starts
 * the loads. The list answer may also be a function, which can return a promise.
 */
function open(
  list: FakeAnswer | (() => FakeAnswer | Promise<FakeAnswer>) = { state: 0, info: reviews },
  insets?: EdgeInsets,
) {
  const service = fakeService({
    '/app/coach/myevaluate': summary,
    '/app/coach/evaluatelist': list,
    '/app/coach/reflex': { state: 0 },
  });
  renderInApp({ route: 'Evaluate', params: { title: '学员点评' } }, insets);
  return service;
}

// Undoes the spies on `LayoutAnimation`, which would otherwise stay in place for later tests.
afterEach(() => jest.restoreAllMocks());

/**
 * Looks the field up again at each call, so its props are the current ones; it throws while the
 * bar is closed.
 */
const replyInput = () => screen.getByPlaceholderText('请输入回复内容');
const bottomOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).paddingBottom;

describe('reviews screen', () => {
  it('loads the summary and the reviews with the pair, and shows every review', async () => {
    await signedIn();
    const service = open();
    await screen.findByText('张晓雨');
    expect(screen.getByText('4.6')).toBeOnTheScreen();
    expect(screen.getByText('总共有12人评价')).toBeOnTheScreen();
    // This lookup fails on two matches, so it also relies on the cards' strips carrying no label:
    // review 14 scores 4 as well.
    expect(screen.getByLabelText('4星')).toBeOnTheScreen();
    expect(screen.getByLabelText('3星')).toBeOnTheScreen();
    expect(service.to('/app/coach/myevaluate')[0].fields).toEqual([
      ['uid', '1001'],
      ['token', 'tok-1001'],
    ]);
    expect(service.to('/app/coach/evaluatelist')[0].fields).toEqual([
      ['uid', '1001'],
      ['token', 'tok-1001'],
      ['page', '1'],
    ]);
    // A review without tags or score still shows, with an empty score line and no chips.
    expect(screen.getByText('没有标签也没有分数')).toBeOnTheScreen();
    // The match is on the whole text, so only a card with an empty score satisfies it.
    expect(screen.getByText('分')).toBeOnTheScreen();
    expect(screen.getByText('3.5分')).toBeOnTheScreen();
    expect(screen.getByText('耐心')).toBeOnTheScreen();
    // Review 12's tag text is a single word without a comma, and no chip is expected for it,
    // unlike '耐心,专业', which gives chips.
    expect(screen.queryByText('准时')).toBeNull();
    // Answered (and a null reply, which is not the empty text) show the box; two await a reply.
    expect(screen.getByText('王建国：谢谢')).toBeOnTheScreen();
    expect(screen.getByText('王建国：')).toBeOnTheScreen();
    expect(screen.getAllByLabelText('回复')).toHaveLength(2);
  });

  it('answers a review with the text as typed; the box replaces the icon', async () => {
    await signedIn();
    const service = open();
    await screen.findByText('张晓雨');
    expect(screen.queryByPlaceholderText('请输入回复内容')).toBeNull();
    fireEvent.press(screen.getAllByLabelText('回复')[1]);
    const input = await screen.findByPlaceholderText('请输入回复内容');
    // Focus has to come before the typing, since gaining focus empties the field.
    fireEvent(input, 'focus');
    fireEvent.changeText(input, '  谢谢 & 加油 ');
    // Ending the editing is what sends the reply; no button is pressed.
    fireEvent(input, 'blur');
    await screen.findByText('王建国：  谢谢 & 加油 ');
    expect(service.to('/app/coach/reflex')[0].fields).toEqual([
      ['uid', '1001'],
      ['token', 'tok-1001'],
      ['id', '14'],
      ['reflex', '  谢谢 & 加油 '],
    ]);
    expect(screen.queryByPlaceholderText('请输入回复内容')).toBeNull();
    expect(screen.getAllByLabelText('回复')).toHaveLength(1);
    // The card changed from the reply itself: the list was requested once, at the start, and not
    // again.
    expect(service.to('/app/coach/evaluatelist')).toHaveLength(1);
  });

  it('applies a late answer to the review its request carried, not the one the bar serves now', async () => {
    await signedIn();
    const service = open();
    const held = deferred();
    // Replaces the immediate answer from `open`, so the reply stays under way until the test
    // resolves it.
    service.on({ '/app/coach/reflex': () => held.promise });
    await screen.findByText('张晓雨');
    fireEvent.press(screen.getAllByLabelText('回复')[0]);
    const input = await screen.findByPlaceholderText('请输入回复内容');
    fireEvent.changeText(input, '第一条');
    fireEvent(input, 'blur');
    // Ending the editing again while the reply is under way doesn't answer twice.
    fireEvent(input, 'blur');
    expect(service.to('/app/coach/reflex')).toHaveLength(1);
    fireEvent.press(screen.getAllByLabelText('回复')[1]);
    fireEvent.changeText(screen.getByPlaceholderText('请输入回复内容'), '第二条');
    // The answer carries no `state` and the reply still counts as given. Its text is the one that
    // was sent, '第一条', although the bar holds '第二条' by now.
    await act(async () => held.resolve({ anything: true }));
    expect(await screen.findByText('王建国：第一条')).toBeOnTheScreen();
    expect(screen.queryByText('王建国：第二条')).toBeNull();
    // Review 14 still awaits its reply: typing into the bar has not answered it.
    expect(screen.getAllByLabelText('回复')).toHaveLength(1);
  });

  it('sends a reply once when its editing ends again while it is under way', async () => {
    await signedIn();
    const service = open();
    const held = deferred();
    service.on({ '/app/coach/reflex': () => held.promise });
    await screen.findByText('张晓雨');
    fireEvent.press(screen.getAllByLabelText('回复')[0]);
    fireEvent.changeText(await screen.findByPlaceholderText('请输入回复内容'), '第一条');
    fireEvent(replyInput(), 'blur');
    expect(service.to('/app/coach/reflex')).toHaveLength(1);
    // The field no longer takes typing, but the platform still reports the end of its editing (the
    // keyboard closing, the field losing focus): the handler the field holds now is called again.
    expect(editableOf(replyInput())).toBe(false);
    // Called through the prop because `fireEvent` passes over a text field that is not editable;
    // `act` is then needed by hand.
    act(() => replyInput().props.onBlur(fieldEvent(replyInput())));
    await act(async () => held.resolve({ state: 0 }));
    await screen.findByText('王建国：第一条');
    // Counted again after the answer has landed, so a second request held back until then would
    // show up too.
    expect(service.to('/app/coach/reflex')).toHaveLength(1);
  });

  it('sends nothing for an empty reply, and keeps the bar after a failed one', async () => {
    await signedIn();
    const service = open();
    await screen.findByText('张晓雨');
    fireEvent.press(screen.getAllByLabelText('回复')[0]);
    // Ending the editing with nothing typed closes the bar without a request.
    fireEvent(await screen.findByPlaceholderText('请输入回复内容'), 'blur');
    await waitFor(() => expect(screen.queryByPlaceholderText('请输入回复内容')).toBeNull());
    expect(service.to('/app/coach/reflex')).toHaveLength(0);

    // An answer that is not JSON stands for the failed reply.
    service.on({ '/app/coach/reflex': { raw: '<html>busy</html>' } });
    fireEvent.press(screen.getAllByLabelText('回复')[0]);
    const input = await screen.findByPlaceholderText('请输入回复内容');
    fireEvent.changeText(input, '好的');
    fireEvent(input, 'blur');
    // The log entry shows that the failed answer has been handled; checking the bar before it
    // would prove nothing.
    await waitFor(() => expect(logEntries().map((e) => e.message)).toContain('not-json'));
    expect(screen.getByPlaceholderText('请输入回复内容')).toBeOnTheScreen();
    expect(screen.getAllByLabelText('回复')).toHaveLength(2);
    // Ending the editing again sends again.
    service.on({ '/app/coach/reflex': { state: 0 } });
    // Nothing is typed again: the bar kept '好的' through the failure, and that is what goes out.
    fireEvent(input, 'blur');
    await screen.findByText('王建国：好的');
  });

  it.each(['the first', 'the second'])(
    'sends a reply ended while another is under way, and each answer lands on its own review (%s answered first)',
    async (first) => {
      await signedIn();
      const service = open();
      // Pending answers by the review id in the request. An id is missing until its request has
      // reached the service, hence the waits on `has` before an answer is resolved.
      const held = new Map<string, ReturnType<typeof deferred<FakeAnswer>>>();
      service.on({
        '/app/coach/reflex': (fields) => {
          const answer = deferred();
          held.set(fields.id, answer);
          return answer.promise;
        },
      });
      await screen.findByText('张晓雨');
      fireEvent.press(screen.getAllByLabelText('回复')[0]);
      fireEvent.changeText(await screen.findByPlaceholderText('请输入回复内容'), '第一条');
      fireEvent(replyInput(), 'blur');
      // While it is sent, nothing can be typed for that review that would not be sent.
      expect(editableOf(replyInput())).toBe(false);
      fireEvent.press(screen.getAllByLabelText('回复')[1]);
      // The lock belongs to the review being sent, not to the bar: moved to review 14, the field
      // takes typing while 11 is still under way.
      expect(editableOf(replyInput())).toBe(true);
      fireEvent(replyInput(), 'focus');
      fireEvent.changeText(replyInput(), '第二条');
      // In this order the first answer lands while the second text is still being typed; in the
      // other, both replies are under way and the later one is answered first.
      if (first === 'the first') {
        await waitFor(() => expect(held.has('11')).toBe(true));
        await act(async () => held.get('11')!.resolve({ state: 0 }));
        await screen.findByText('王建国：第一条');
        // The bar still serves the other review, with what was typed for it.
        expect(replyInput().props.value).toBe('第二条');
        fireEvent(replyInput(), 'blur');
        await waitFor(() => expect(held.has('14')).toBe(true));
        await act(async () => held.get('14')!.resolve({ state: 0 }));
      } else {
        fireEvent(replyInput(), 'blur');
        await waitFor(() => expect(held.has('14')).toBe(true));
        await act(async () => held.get('14')!.resolve({}));
        await screen.findByText('王建国：第二条');
        // The bar closes with the answer for the review it serves, even though the reply to 11 is
        // still pending.
        expect(screen.queryByPlaceholderText('请输入回复内容')).toBeNull();
        await waitFor(() => expect(held.has('11')).toBe(true));
        await act(async () => held.get('11')!.resolve({}));
      }
      expect(await screen.findByText('王建国：第一条')).toBeOnTheScreen();
      expect(screen.getByText('王建国：第二条')).toBeOnTheScreen();
      expect(screen.queryByLabelText('回复')).toBeNull();
      expect(screen.queryByPlaceholderText('请输入回复内容')).toBeNull();
      // `slice(2)` drops `uid` and `token`. The order of sending is 11, then 14, in both cases,
      // whichever is answered first.
      expect(service.to('/app/coach/reflex').map((sent) => sent.fields.slice(2))).toEqual([
        [
          ['id', '11'],
          ['reflex', '第一条'],
        ],
        [
          ['id', '14'],
          ['reflex', '第二条'],
        ],
      ]);
    },
  );

  onPhones('puts the cursor into the bar as it opens, and again as it opens for another review', async () => {
    // The React Native preset's mock of the native methods, through which the field's `focus`
    // calls can be counted.
    const { focus } = (
      jest.requireActual('@react-native/jest-preset/jest/MockNativeMethods') as {
        default: { focus: jest.Mock };
      }
    ).default;
    await signedIn();
    open();
    await screen.findByText('张晓雨');
    // Forgets calls made while the screen was loading, so the counts below start with the bar.
    focus.mockClear();
    fireEvent.press(screen.getAllByLabelText('回复')[0]);
    const input = await screen.findByPlaceholderText('请输入回复内容');
    expect(focus).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getAllByLabelText('回复')[1]);
    expect(focus).toHaveBeenCalledTimes(2);
    // The field is the same one, not mounted anew, so focusing on mount alone could not account
    // for the second call.
    expect(screen.getByPlaceholderText('请输入回复内容')).toBe(input);
  });

  it('empties the input whenever it gains focus, and as it opens for another review', async () => {
    await signedIn();
    const service = open();
    await screen.findByText('张晓雨');
    fireEvent.press(screen.getAllByLabelText('回复')[0]);
    fireEvent.changeText(await screen.findByPlaceholderText('请输入回复内容'), '写了一半');
    expect(replyInput().props.value).toBe('写了一半');
    // Opened for another review, the bar comes empty.
    fireEvent.press(screen.getAllByLabelText('回复')[1]);
    expect(replyInput().props.value).toBe('');
    fireEvent.changeText(replyInput(), '写了一半');
    fireEvent(replyInput(), 'focus');
    expect(replyInput().props.value).toBe('');
    // The focus has wiped the half-written text, so this ends an empty reply: the bar closes and
    // nothing is sent.
    fireEvent(replyInput(), 'blur');
    await waitFor(() => expect(screen.queryByPlaceholderText('请输入回复内容')).toBeNull());
    expect(service.to('/app/coach/reflex')).toHaveLength(0);
  });

  it('draws no star strip for a score that is no number; the empty text and null draw none of five', async () => {
    await signedIn();
    // A filled `reflex` makes the review count as answered. Leaving out `total_score` gives
    // undefined, which is a different case from null.
    const scored = (id: number, total_score?: unknown) => ({
      id,
      name: `学员${id}`,
      reflex: 'x',
      total_score,
    });
    open({
      state: 0,
      info: [scored(1, 'abc'), scored(2), scored(3, ''), scored(4, null), scored(5, '3.5'), scored(6, 'NaN')],
    });
    await screen.findByText('学员6');
    // Ordered so that a picture's position equals its number of stars; other images give -1 and
    // are filtered out.
    const strips: unknown[] = [
      images.xing0,
      images.xing1,
      images.xing2,
      images.xing3,
      images.xing4,
      images.xing5,
    ];
    const drawn = screen
      .UNSAFE_getAllByType(Image)
      .map((image) => strips.indexOf(image.props.source))
      .filter((stars) => stars >= 0);
    // The summary's two strips, then one for each review whose score reads as a number.
    expect(drawn).toEqual([4, 3, 0, 0, 3]);
    expect(screen.getByText('abc分')).toBeOnTheScreen();
  });

  it('shows each reviewer’s picture, and the default one where a review names none or its picture fails', async () => {
    await signedIn();
    const picture = 'https://img.example.com/u/1.png';
    open({
      state: 0,
      info: [
        { id: 1, name: '学员1', reflex: 'x', userData: { headPic: picture } },
        { id: 2, name: '学员2', reflex: 'x', userData: { headPic: '' } },
      ],
    });
    await screen.findByText('学员2');
    // Picks out the avatars: the default picture, or a source with a `uri`. The star strips are
    // bundled images and fall through.
    const avatars = () =>
      screen
        .UNSAFE_getAllByType(Image)
        .filter((image) => image.props.source === images.touxiang || image.props.source?.uri !== undefined);
    expect(avatars().map((image) => image.props.source)).toEqual([{ uri: picture }, images.touxiang]);
    // A failed load switches that avatar to the default picture for good, as the failure is kept
    // in its state.
    fireEvent(avatars()[0], 'error', { nativeEvent: { error: 'not found' } });
    expect(avatars().map((image) => image.props.source)).toEqual([images.touxiang, images.touxiang]);
  });

  onPhones('keeps the reply bar above the home indicator or the gesture bar', async () => {
    await signedIn();
    open(undefined, notchedPhone);
    await screen.findByText('张晓雨');
    fireEvent.press(screen.getAllByLabelText('回复')[0]);
    await screen.findByPlaceholderText('请输入回复内容');
    // 8 is the bar's own padding, and the bottom inset comes on top while no keyboard is up.
    expect(bottomOf('reply-bar')).toBe(8 + notchedPhone.bottom);
  });

  async function barOverKeyboard() {
    await signedIn();
    open(undefined, notchedPhone);
    await screen.findByText('张晓雨');
    // The test renderer lays nothing out, so the screen's height of 844 is reported by hand; the
    // lift is measured against it.
    fireEvent(screen.getByTestId('evaluate-screen'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } },
    });
    fireEvent.press(screen.getAllByLabelText('回复')[0]);
    await screen.findByPlaceholderText('请输入回复内容');
  }
  // Sends a keyboard event as the platform would. `screenY` is the keyboard's top edge, so the
  // part covered is the screen's height less `screenY`.
  const keyboard = (event: string, screenY: number, height: number, duration?: number) =>
    act(() => {
      DeviceEventEmitter.emit(event, {
        duration,
        endCoordinates: { screenX: 0, screenY, width: 390, height },
      });
    });

  onIos(
    'lifts the bar onto the keyboard as it comes up on iOS, and back onto the home indicator',
    async () => {
      await barOverKeyboard();
      const animate = jest.spyOn(LayoutAnimation, 'configureNext');
      // The iOS keyboard reaches the screen's foot: its height includes the home indicator's strip.
      // The bar rises with it, in the keyboard's own time and curve.
      keyboard('keyboardWillShow', 844 - 336, 336, 250);
      expect(animate.mock.calls).toEqual([[{ duration: 250, update: { type: 'keyboard' } }]]);
      // The keyboard's top is at 844 - 336 = 508, which leaves 336 covered. The bar drops the
      // inset and keeps its 8, because the home indicator's strip now lies under the keyboard.
      expect(bottomOf('evaluate-screen')).toBe(336);
      expect(bottomOf('reply-bar')).toBe(8);
      keyboard('keyboardWillHide', 844, 0);
      expect(bottomOf('evaluate-screen')).toBe(0);
      expect(bottomOf('reply-bar')).toBe(8 + notchedPhone.bottom);
    },
  );

  onAndroid(
    'lifts the bar onto the keyboard once it is up on Android, and leaves no gap once it is down',
    async () => {
      await barOverKeyboard();
      const animate = jest.spyOn(LayoutAnimation, 'configureNext');
      // Drawn edge to edge, the window keeps its size: the keyboard stands on the gesture bar and covers the foot.
      // The keyboard is already up: the bar takes its place at once, without sliding after it.
      keyboard('keyboardDidShow', 844 - notchedPhone.bottom - 300, 300, 250);
      expect(animate).not.toHaveBeenCalled();
      // The reported height of 300 leaves out the gesture bar, so the lift follows the top edge:
      // 844 less `screenY` is 300 plus the bottom inset. Lifting by the height alone would leave
      // the bar partly covered.
      expect(bottomOf('evaluate-screen')).toBe(300 + notchedPhone.bottom);
      expect(bottomOf('reply-bar')).toBe(8);
      // The hide event tells the visible area without the system bars, which is no keyboard.
      keyboard('keyboardDidHide', 844 - notchedPhone.top - notchedPhone.bottom, 0);
      // Measured by its top edge, this event would leave a gap as high as both insets together;
      // its height of 0 tells that no keyboard is up.
      expect(bottomOf('evaluate-screen')).toBe(0);
      expect(bottomOf('reply-bar')).toBe(8 + notchedPhone.bottom);
    },
  );

  onPhones(
    'lifts the bar by the keyboard’s height when the keyboard comes before the screen’s layout',
    async () => {
      await signedIn();
      open(undefined, notchedPhone);
      await screen.findByText('张晓雨');
      fireEvent.press(screen.getAllByLabelText('回复')[0]);
      await screen.findByPlaceholderText('请输入回复内容');
      // No layout event was sent here, so there is no screen height to measure against and the
      // keyboard's own height of 300 is the lift. The event's name differs by platform.
      keyboard(Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow', 844 - 300, 300);
      expect(bottomOf('evaluate-screen')).toBe(300);
      expect(bottomOf('reply-bar')).toBe(8);
    },
  );

  // The refused list carries good reviews on purpose: `state` 1 alone must keep them off the
  // screen.
  it.each<[string, FakeAnswer]>([
    ['a refused list', { state: 1, info: reviews }],
    ['a failed list', 'network'],
    ['a list that is no list', { state: 0, info: 'none' }],
    ['an empty list', { state: 0, info: [] }],
  ])('shows the summary and no card for %s', async (_, answer) => {
    await signedIn();
    open(answer);
    await screen.findByText('总共有12人评价');
    // Lets pending answers settle first; otherwise the cards could be absent merely because the
    // list had not been handled yet.
    await act(async () => {});
    expect(screen.queryByText('张晓雨')).toBeNull();
    expect(screen.queryByLabelText('回复')).toBeNull();
  });

  it('stays as at start without a stored session', async () => {
    const service = open();
    await act(async () => {});
    // With no summary loaded the count is empty, and the sentence closes up around it.
    expect(screen.getByText('总共有人评价')).toBeOnTheScreen();
    expect(screen.getAllByLabelText('0星')).toHaveLength(2);
    // Covers every endpoint: without a session not a single request goes out.
    expect(service.sent).toHaveLength(0);
  });
});
