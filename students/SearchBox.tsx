/*
 * Joins an input that keeps its own text with a button that empties it. `text` only supplies the
 * initial value, and typing is reported through `onChangeText`, so the parent does not drive each
 * character. Clearing therefore has two steps: the input is emptied through its ref and the parent
 * is told through `onClear`.
 */
import { useRef } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type TextInputInstance,
  type ViewStyle,
} from 'react-native';

import { colors, fontSize, radius, space } from '../shell/tokens';
import { SearchInput } from './SearchInput';

type Props = {
  /** The text whose results are shown: the input's initial text. */
  text: string;
  onChangeText: (text: string) => void;
  onClear: () => void;
  style?: StyleProp<ViewStyle>;
};

/** The white search box of the students screens, with the clear button at its right end. */
export function SearchBox({ text, onChangeText, onClear, style }: Props) {
  const input = useRef<TextInputInstance | null>(null);
  return (
    <View style={[styles.box, style]}>
      <SearchInput
        ref={input}
        style={styles.input}
        placeholder="输入所要搜索的学员姓名或电话号码"
        placeholderTextColor={colors.muted}
        underlineColorAndroid={colors.transparent}
        defaultValue={text}
        onChangeText={onChangeText}
        autoCorrect={false}
        returnKeyType="search"
      />
      <Pressable
        onPress={() => {
          // `onClear` alone is not enough. `SearchInput` empties itself when its initial text
          // turns to '', but if `text` is already '' while characters are showing, no setting
          // changes and they would stay.
          input.current?.clear();
          onClear();
        }}
        accessibilityRole="button"
        accessibilityLabel="清除"
        style={styles.clear}
      >
        <View style={[styles.line, styles.lineDown]} />
        <View style={[styles.line, styles.lineUp]} />
      </Pressable>
    </View>
  );
}

/**
 * The cross is two lines of 14 by 1, both absolute and centred by the button, turned 45 degrees
 * either way. Its button is a full 44 square, as high as the box.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 44,
    paddingLeft: space.lg,
    borderRadius: radius.xs,
    backgroundColor: colors.surface,
    shadowColor: colors.searchShadow,
    shadowOpacity: 0.1,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  input: { flex: 1, height: 44, padding: 0, fontSize: fontSize.detail, color: colors.text },
  clear: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  line: { position: 'absolute', width: 14, height: 1, backgroundColor: colors.muted },
  lineDown: { transform: [{ rotate: '45deg' }] },
  lineUp: { transform: [{ rotate: '-45deg' }] },
});
