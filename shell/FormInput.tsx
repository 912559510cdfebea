import { useState, type Ref } from 'react';
import { Platform, StyleSheet, TextInput, type TextInputInstance, type TextInputProps } from 'react-native';

import { colors } from './tokens';

type Props = TextInputProps & {
  /** A password: hidden, and neither corrected nor capitalised. */
  secret?: boolean;
  /** Draws the thin rule under the input. */
  underline?: boolean;
  ref?: Ref<TextInputInstance>;
};

const secretProps = { secureTextEntry: true, autoCorrect: false, autoCapitalize: 'none' } as const;

// The browser draws a thick black rectangle round a focused field, inside the field's rounded box; the
// phones draw none. On the web a focused field shows its caret, and an underlined one an orange rule.
const onWeb = Platform.OS === 'web';

/** The app's text input: the house placeholder colour, and the safe settings for secrets. */
export function FormInput({ secret = false, underline = false, style, onFocus, onBlur, ...props }: Props) {
  const [focused, setFocused] = useState(false);
  return (
    <TextInput
      placeholderTextColor={colors.placeholder}
      {...(secret ? secretProps : null)}
      style={[
        underline && formStyles.underline,
        style,
        onWeb && webFocus.plain,
        onWeb && focused && underline && webFocus.rule,
      ]}
      onFocus={(event) => {
        setFocused(true);
        onFocus?.(event);
      }}
      onBlur={(event) => {
        setFocused(false);
        onBlur?.(event);
      }}
      {...props}
    />
  );
}

const webFocus = StyleSheet.create({
  plain: { outlineStyle: 'none' } as object,
  rule: { borderBottomColor: colors.accent },
});

/** A field whose return key moves on to the next one (its `onSubmitEditing` focuses it), keeping the keyboard up. */
export const nextFieldKeys = { returnKeyType: 'next', submitBehavior: 'submit' } as const;

export const formStyles = StyleSheet.create({
  /** The thin rule under an input or under a row that holds one. */
  underline: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.hairline },
});
