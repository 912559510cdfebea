import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { onPhones } from '../test-utils/render';
import { Text } from './Text';
import { fontSize } from './tokens';

const drawn = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style) ?? {};

// The phones' styles as given: react-native-web turns them into CSS values.
describe('the house Text', () => {
  onPhones('draws the size of its role, under the style it is given, and passes every other prop on', () => {
    const onPress = jest.fn();
    render(
      <>
        <Text
          size="note"
          style={{ color: 'red' }}
          numberOfLines={1}
          accessibilityRole="header"
          onPress={onPress}
        >
          一
        </Text>
        <Text size="note" style={{ fontSize: 30 }}>
          二
        </Text>
        <Text style={{ fontSize: 30 }}>
          三<Text>四</Text>
        </Text>
      </>,
    );
    expect(drawn('一')).toEqual({ fontSize: fontSize.note, color: 'red' });
    expect(screen.getByRole('header', { name: '一' }).props.numberOfLines).toBe(1);
    fireEvent.press(screen.getByText('一'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(drawn('二').fontSize).toBe(30);
    // A text without a role sets no size of its own: inside another it keeps the size of the outer one.
    expect(drawn('四').fontSize).toBeUndefined();
  });
});
