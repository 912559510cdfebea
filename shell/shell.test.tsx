import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';

import { onIos } from '../test-utils/render';

import { CurrStyles, createStyles } from './CurrStyles';
import { HeaderBar } from './HeaderBar';
import { MessageDialog } from './MessageDialog';

describe('shared pieces', () => {
  it('the message dialog ignores the system back key; only its button acts', () => {
    const onConfirm = jest.fn();
    render(<MessageDialog visible text="保存成功" onConfirm={onConfirm} />);
    screen.UNSAFE_getByType(Modal).props.onRequestClose();
    expect(screen.getByText('保存成功')).toBeTruthy();
    fireEvent.press(screen.getByText('确定'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it('an empty message shows the box with its button alone', () => {
    render(<MessageDialog visible text="" buttonText="返回" onConfirm={() => {}} />);
    expect(screen.getByText('返回')).toBeTruthy();
    expect(screen.UNSAFE_getAllByType(Text)).toHaveLength(1);
  });

  it('a header opened without a title shows an empty title', () => {
    render(
      <NavigationContainer>
        <HeaderBar />
      </NavigationContainer>,
    );
    expect(screen.getByRole('header').props.children).toBe('');
    expect(screen.getByLabelText('返回')).toBeTruthy();
  });

  onIos('the style factory keeps the running platform part (iOS here) and drops the other', () => {
    const styles = createStyles({
      box: { margin: 1, ios: { padding: 2 }, android: { padding: 3, elevation: 4 } },
    });
    expect(styles.box).toEqual({ margin: 1, padding: 2 });
    expect(CurrStyles.container.paddingTop).toBe(20);
  });
});
