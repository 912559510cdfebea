import { Component, Fragment, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { logFault } from '../service/log';
import { CurrStyles } from './CurrStyles';
import { MainButton } from './MainButton';
import { ScreenFrame } from './ScreenFrame';
import { Text } from './Text';
import { colors, fontSize, space } from './tokens';

export const faultText = '页面出错了';
export const reloadLabel = '重新加载';

type Props = {
  /** The screen's route name: all that the log learns of the screen. */
  name: string;
  /** What stands in the screen's place after a fault, with the operation that draws the screen again. */
  fallback: (reload: () => void) => ReactNode;
  children: ReactNode;
};

type State = { failed: boolean; attempt: number };

/**
 * Keeps a fault met while drawing a screen to that screen: the log takes the screen's name and the
 * error's message, and the fallback stands in the screen's place until the coach draws it again.
 */
export class ScreenBoundary extends Component<Props, State> {
  state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    logFault('render', this.props.name, error);
  }

  private reload = () => this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));

  render() {
    if (this.state.failed) return this.props.fallback(this.reload);
    // A new attempt mounts the screen anew, so that it loads again as when it was first shown.
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}

function FaultMessage({ onReload }: { onReload: () => void }) {
  return (
    <View style={styles.body}>
      <Text style={styles.text}>{faultText}</Text>
      <MainButton label={reloadLabel} onPress={onReload} style={styles.button} />
    </View>
  );
}

/** A card's fallback: its header, whose back icon still goes back, over the message. */
export function CardFault({ title, onReload }: { title: unknown; onReload: () => void }) {
  return (
    <ScreenFrame edges="top" header={{ title }} style={CurrStyles.container}>
      <FaultMessage onReload={onReload} />
    </ScreenFrame>
  );
}

/** The fallback of a screen without a header row (a tab, the sign-in, the whole app). */
export function PlainFault({ onReload }: { onReload: () => void }) {
  return (
    <ScreenFrame edges="top" style={CurrStyles.container}>
      <FaultMessage onReload={onReload} />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: space.xl5 },
  text: { fontSize: fontSize.prominent, color: colors.text },
  button: { alignSelf: 'stretch' },
});
