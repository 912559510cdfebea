/*
 * Checks the rule that decides whether the input takes new settings, first as plain calls over a
 * table and then through the rendered component. The table gives the answers expected on iOS;
 * Android and web run over the same pairs and must take them all. The component test follows one
 * input through a chain of rerenders, where each step depends on the settings given in the step
 * before.
 */
import { render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { onIos } from '../test-utils/render';
import { SearchInput } from './SearchInput';
import { acceptsSettings, type TextSettings } from './searchInputRule';

describe('when the search input takes new settings', () => {
  // Each row holds a name, the previous settings, the next settings and whether iOS takes them.
  // The last value is left unused for Android and web.
  const cases: [string, TextSettings, TextSettings, boolean][] = [
    [
      'another non-empty initial text (a reply while typing)',
      { defaultValue: '王' },
      { defaultValue: '王小' },
      false,
    ],
    ['a first initial text', { defaultValue: '' }, { defaultValue: '王' }, false],
    ['the initial text emptied (clear)', { defaultValue: '王' }, { defaultValue: '' }, true],
    ['the initial text removed', { defaultValue: '王' }, {}, true],
    ['the same initial text with other settings', { defaultValue: '王' }, { defaultValue: '王' }, true],
    [
      'an imposed text that changes while an initial text is set',
      { value: 'a', defaultValue: 'x' },
      { value: 'b', defaultValue: 'x' },
      false,
    ],
    ['the same imposed text and no initial text', { value: 'a' }, { value: 'a' }, true],
    ['a new imposed text without an initial text', { value: 'a' }, { value: 'b' }, false],
  ];
  it.each(cases)('iOS, %s: %p → %p takes them: %p', (_, previous, next, expected) => {
    expect(acceptsSettings(previous, next, 'ios')).toBe(expected);
  });
  it.each(cases)('Android and web take them every time: %s', (_, previous, next) => {
    expect(acceptsSettings(previous, next, 'android')).toBe(true);
    expect(acceptsSettings(previous, next, 'web')).toBe(true);
  });
  it('the first settings are always taken', () => {
    expect(acceptsSettings(null, { defaultValue: '王' }, 'ios')).toBe(true);
  });
});

describe('SearchInput on iOS', () => {
  onIos('keeps what it shows when a reply brings another text, and takes clearing and other settings', () => {
    expect(Platform.OS).toBe('ios');
    // One mock serves all the renders: settings are compared key by key with `===`, so a new
    // function each time would itself count as a change.
    const onChangeText = jest.fn();
    const view = (defaultValue: string, placeholder = '搜索') => (
      <SearchInput
        testID="input"
        defaultValue={defaultValue}
        placeholder={placeholder}
        onChangeText={onChangeText}
      />
    );
    render(view(''));
    screen.rerender(view('王'));
    expect(screen.getByTestId('input').props.defaultValue).toBe('');
    // The comparison is with the settings last given ('王'), not with those last taken (''), so
    // this is again one non-empty text replacing another and is held back.
    screen.rerender(view('王小'));
    expect(screen.getByTestId('input').props.defaultValue).toBe('');
    // The initial text now equals the one last given, so the change of placeholder passes. The
    // settings are taken as a whole, which is why '王小' arrives with it.
    screen.rerender(view('王小', '姓名'));
    expect(screen.getByTestId('input').props.placeholder).toBe('姓名');
    expect(screen.getByTestId('input').props.defaultValue).toBe('王小');
    screen.rerender(view(''));
    expect(screen.getByTestId('input').props.defaultValue).toBe('');
  });
});
