/*
 * Follows the profile editor from the stored record to the request and back into storage. The
 * tests sign a coach in, open the editor, edit and save, then compare the request fields, the
 * dialog text and the record read back with loadLoginState. Failures are produced on both sides:
 * by the service's answer and by a storage write that throws. In each failure the typed text must
 * stay on the screen and the old record in storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { subscribe } from '../service/AppEvents';
import { keyValueStore } from '../service/KeyValueStore';
import { logEntries } from '../service/log';
import { loadLoginState } from '../service/LoginState';
import { fakeService, type FakeAnswer } from '../test-utils/fakeService';
import { coach, onPhones, renderApp, renderInApp, signedIn } from '../test-utils/render';
import { takeTrouble } from '../test-utils/strictConsole';
import { sexLabel } from './profile';

const openEditor = () => renderInApp({ route: 'Information', params: { title: '我的资料' } });
/**
 * Reaches the mocked module itself, so that a test can make one of its writes fail.
 */
const secureStore = () => jest.requireMock('expo-secure-store') as { setItemAsync: jest.Mock };

describe('profile editor', () => {
  // Only 0 and '0' give 男; any other value, a missing or empty one included, falls to 女.
  it.each<[unknown, string]>([
    [0, '男'],
    ['0', '男'],
    [1, '女'],
    ['2', '女'],
    [undefined, '女'],
    ['', '女'],
  ])('a stored sex of %p shows %s', (sex, label) => {
    expect(sexLabel(sex)).toBe(label);
  });

  it('shows the stored profile in its six rows; the display name takes at most 16 characters', async () => {
    await signedIn({ ...coach, sex: '0' });
    fakeService();
    openEditor();
    expect(await screen.findByDisplayValue('王建国')).toBeTruthy();
    expect(screen.getByDisplayValue('王建国').props.maxLength).toBe(16);
    expect(screen.getByDisplayValue('耐心细致')).toBeTruthy();
    for (const text of ['我的资料', 'wangjianguo', '男', '12年', '13800000001']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  it('the display name looks editable: a box, and a darker text than the read-only rows', async () => {
    await signedIn();
    fakeService();
    openEditor();
    // Only the properties compared below are named. Nothing is pinned to an exact size or colour:
    // the box must exist, and the two text colours must differ.
    type Look = { borderWidth?: number; borderRadius?: number; color?: unknown };
    const input = await screen.findByDisplayValue('王建国');
    const field: Look = StyleSheet.flatten(input.props.style) ?? {};
    const value: Look = StyleSheet.flatten(screen.getByText('wangjianguo').props.style) ?? {};
    expect(field.borderWidth).toBeGreaterThan(0);
    expect(field.borderRadius).toBeGreaterThan(0);
    expect(field.color).not.toBe(value.color);
  });

  it('with nothing stored the rows stay empty and "性别" shows 女', async () => {
    fakeService();
    openEditor();
    await screen.findByText('女');
    // An empty input has no text to find it by, so it is looked up by its accessibility label.
    expect(screen.getByLabelText('昵称').props.value).toBe('');
  });

  it('sends the profile in the service order, with the stored head picture as image, and stores the edit', async () => {
    await signedIn({ ...coach, headPic: 'http://pics/1001.png' });
    const service = fakeService({ '/app/coach/submitcard': { state: '0' } });
    openEditor();
    // Spaces and an ampersand in the name show that the value arrives unchanged.
    fireEvent.changeText(await screen.findByDisplayValue('王建国'), '王教练 & 伙伴');
    fireEvent.press(screen.getByText('保存'));
    await screen.findByText('保存成功');
    // The fields are compared as a list of pairs, so their order is checked along with the values.
    expect(service.to('/app/coach/submitcard')[0].fields).toEqual([
      ['loginId', 'wangjianguo'],
      ['uid', '1001'],
      ['token', 'tok-1001'],
      ['name', '王教练 & 伙伴'],
      ['phoneNum', '13800000001'],
      ['driving', '12年'],
      ['sex', '0'],
      ['profile', '耐心细致'],
      ['image', 'http://pics/1001.png'],
    ]);
    const stored = await loadLoginState();
    expect(stored).toEqual({ ...coach, headPic: 'http://pics/1001.png', name: '王教练 & 伙伴' });
    // toEqual ignores the order of keys, so it is compared separately: the edited record keeps the
    // keys in the order they had.
    expect(Object.keys(stored ?? {})).toEqual(Object.keys(coach));
  });

  it('a record without a head picture sends image as "undefined"', async () => {
    // Taking headPic out by destructuring leaves a record without the key, which differs from one
    // with an empty value.
    const { headPic: _none, ...withoutPicture } = coach;
    await signedIn(withoutPicture);
    const service = fakeService({ '/app/coach/submitcard': { state: 0 } });
    openEditor();
    await screen.findByDisplayValue('王建国');
    fireEvent.press(screen.getByText('保存'));
    await screen.findByText('保存成功');
    // image is still sent as the last field, and its value is the nine-letter text, not a missing
    // one.
    expect(service.to('/app/coach/submitcard')[0].fields.at(-1)).toEqual(['image', 'undefined']);
  });

  // null in the last column means that no dialog opens. A reply without a state is treated like a
  // refusal and shows the failure text.
  it.each<[string, FakeAnswer, string | null]>([
    ['state 1', { state: 1 }, '保存失败'],
    ['a reply without state', {}, '保存失败'],
    ['no connection', 'network', null],
    ['a reply that is not JSON', { raw: 'oops' }, null],
  ])('%s stores nothing and keeps what was typed', async (_name, answer, text) => {
    await signedIn();
    const service = fakeService({ '/app/coach/submitcard': answer });
    openEditor();
    fireEvent.changeText(await screen.findByDisplayValue('耐心细致'), '新的简介');
    fireEvent.press(screen.getByText('保存'));
    await waitFor(() => expect(service.to('/app/coach/submitcard')).toHaveLength(1));
    // The answer has to be handled first; until then the missing dialog would pass for the wrong
    // reason.
    await act(async () => {});
    if (text) {
      expect(screen.getByText(text)).toBeTruthy();
      fireEvent.press(screen.getByText('确定'));
      await waitFor(() => expect(screen.queryByText('确定')).toBeNull());
    } else {
      expect(screen.queryByText('确定')).toBeNull();
    }
    expect(screen.getByDisplayValue('新的简介')).toBeTruthy();
    expect(screen.getByText('我的资料')).toBeTruthy();
    expect(await loadLoginState()).toEqual(coach);
  });

  it('after "保存成功" and "确定" the personal centre shows the new name at once', async () => {
    await signedIn();
    fakeService({ '/app/coach/isLogin': { state: 1 }, '/app/coach/submitcard': { state: 0 } });
    renderApp();
    // The full app is used here, so that the personal centre stays below the editor and has to
    // pick up the change by itself.
    fireEvent.press(await screen.findByText('我的资料'));
    fireEvent.changeText(await screen.findByDisplayValue('王建国'), '王教练');
    fireEvent.press(screen.getByText('保存'));
    fireEvent.press(await screen.findByText('确定'));
    await screen.findByText('王教练');
    expect(screen.getByText('Zembrio生涯的第35天')).toBeTruthy();
    // The save button is gone, so the new name was found on the personal centre and not in the
    // editor's input.
    expect(screen.queryByText('保存')).toBeNull();
  });
});

describe('a device storage that refuses the edited profile', () => {
  // Each row makes another of the two storages fail, and either failure is enough to fail the
  // save. The writers are wrapped in functions, so the mock is fetched when the test runs.
  onPhones.each([
    ['the protected storage', () => secureStore().setItemAsync],
    ['the key-value storage', () => AsyncStorage.setItem as jest.Mock],
  ])('%s: "保存失败", the personal centre is not told, nothing rejects unhandled', async (_name, writer) => {
    await signedIn();
    // The refusal applies to one write only and must be set after signedIn(), whose own writes
    // would otherwise use it up.
    jest.mocked(writer()).mockImplementationOnce(async () => {
      throw new Error('storage full');
    });
    const published = jest.fn();
    // Subscribed before saving, so that an event sent at any point of the save would be counted.
    subscribe('user', published);
    fakeService({ '/app/coach/submitcard': { state: 0 } });
    openEditor();
    fireEvent.changeText(await screen.findByDisplayValue('王建国'), '王教练');
    fireEvent.press(screen.getByText('保存'));
    await screen.findByText('保存失败');
    fireEvent.press(screen.getByText('确定'));
    await waitFor(() => expect(screen.queryByText('确定')).toBeNull());
    // One turn of the real timer queue gives an unhandled rejection the time to appear before the
    // console is checked.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(screen.getByDisplayValue('王教练')).toBeTruthy();
    expect(published).not.toHaveBeenCalled();
    expect(logEntries()).toContainEqual(
      expect.objectContaining({ path: 'storage loginState', message: 'save failed' }),
    );
    expect(takeTrouble()).toEqual([]);
    // Without dropping the cache the next read could be answered from memory and would say nothing
    // about the device storage.
    keyValueStore.forgetCache();
    // The old record must come back whole, whichever of the two writes failed.
    expect(await loadLoginState()).toEqual(coach);
  });
});
