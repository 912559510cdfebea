import type { Ref } from 'react';
import { StyleSheet, TextInput, type TextInputInstance, type TextInputProps } from 'react-native';

import { colors } from './tokens';

type Props = TextInputProps & {
  /** A password: hidden, and neither corrected nor capitalised. */
  secret?: boolean;
  /** Draws the thin rule under the input. */
  underline?: boolean;
  ref?: Ref<TextInputInstance>;
};

const secretProps = { secureTextEntry: true, autoCorrect: false, autoCapitalize: 'none' } as const;

/** The app's text input: the house placeholder colour, and the safe settings for secrets. */
export function FormInput({ secret = false, underline = false, style, ...props }: Props) {
  return (
    <TextInput
      placeholderTextColor={colors.placeholder}
      {...(secret ? secretProps : null)}
      style={[underline && formStyles.underline, style]}
      {...props}
    />
  );
}

/** A field whose return key moves on to the next one (its `onSubmitEditing` focuses it), keeping the keyboard up. */
export const nextFieldKeys = { returnKeyType: 'next', submitBehavior: 'submit' } as const;

export const formStyles = StyleSheet.create({
  /** The thin rule under an input or under a row that holds one. */
  underline: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.hairline },
});
