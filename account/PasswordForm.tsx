/*
 * Draws the password form for both variants and wires it to usePasswordForm, which holds the typed
 * values, the state of the code button and the dialog. Typing goes to the hook's setters, the two
 * buttons to resCode and _submit, and the answer comes back as modal and modalText; confirming
 * calls goMe. The component itself keeps only the references that move the focus from field to
 * field.
 */
import { useRef } from 'react';
import { Platform, Pressable, StyleSheet, View, type TextInputInstance } from 'react-native';

import { CurrStyles } from '../shell/CurrStyles';
import { FormInput, formStyles, nextFieldKeys } from '../shell/FormInput';
import { MainButton } from '../shell/MainButton';
import { MessageDialog } from '../shell/MessageDialog';
import { ScreenFrame } from '../shell/ScreenFrame';
import { Text } from '../shell/Text';
import { colors, fontSize, radius, space } from '../shell/tokens';
import { grownBy } from '../shell/touchBox';
import { usePasswordForm, type PasswordVariant } from './usePasswordForm';

/**
 * The variant picks the phone row and is also handed to the hook; the title goes to the header as
 * it is, and may be absent.
 */
type Props = { variant: PasswordVariant; title?: string };

/** The forgotten-password reset and the password change: one form, two ways to get the phone number. */
export function PasswordForm({ variant, title }: Props) {
  const form = usePasswordForm(variant);
  // These references chain the keyboard's next key: phone to code, code to password, password to
  // its repeat. The phone field needs none, since no other field leads to it, and in the change
  // variant the chain simply starts at the code.
  const codeField = useRef<TextInputInstance>(null);
  const passwordField = useRef<TextInputInstance>(null);
  const repeatField = useRef<TextInputInstance>(null);
  // A variant other than 'retrieve' shows the registered number as plain text, so it cannot be
  // edited. While isCode is false the code button is faded and announced as disabled, but no
  // disabled prop is set: presses still reach resCode, which has to ignore them itself. The
  // autofill name for the code differs by platform, 'one-time-code' on the web and 'sms-otp'
  // elsewhere.
  return (
    <ScreenFrame edges="top" header={{ title }} style={CurrStyles.container}>
      <View style={styles.form}>
        {variant === 'retrieve' ? (
          <FormInput
            underline
            style={styles.input}
            placeholder="请输入手机号"
            keyboardType="phone-pad"
            value={form.phone}
            onChangeText={form.setPhone}
            autoCorrect={false}
            autoComplete="tel"
            textContentType="telephoneNumber"
            {...nextFieldKeys}
            onSubmitEditing={() => codeField.current?.focus()}
          />
        ) : (
          <View style={[styles.row, formStyles.underline]}>
            <Text style={styles.label}>注册手机号</Text>
            <Text style={styles.value}>{form.phoneNum}</Text>
          </View>
        )}
        <View style={[styles.row, formStyles.underline]}>
          <FormInput
            style={[styles.input, styles.codeInput]}
            placeholder="请输入验证码"
            keyboardType="number-pad"
            value={form.code}
            onChangeText={form.setCode}
            autoCorrect={false}
            ref={codeField}
            autoComplete={Platform.OS === 'web' ? 'one-time-code' : 'sms-otp'}
            textContentType="oneTimeCode"
            {...nextFieldKeys}
            onSubmitEditing={() => passwordField.current?.focus()}
          />
          <Pressable
            onPress={form.resCode}
            accessibilityRole="button"
            aria-disabled={!form.isCode}
            style={codeButtonTouch}
          >
            <View
              style={[styles.codeButton, form.isCode ? null : styles.codeButtonLocked]}
              testID="code-button"
            >
              <Text style={styles.codeText}>{form.codeText}</Text>
            </View>
          </Pressable>
        </View>
        <FormInput
          secret
          underline
          style={styles.input}
          placeholder="请输入密码（6-12位）"
          value={form.password}
          onChangeText={form.setPassword}
          ref={passwordField}
          autoComplete="new-password"
          textContentType="newPassword"
          {...nextFieldKeys}
          onSubmitEditing={() => repeatField.current?.focus()}
        />
        <FormInput
          secret
          underline
          style={styles.input}
          placeholder="请重新输入密码（6-12位）"
          value={form.repeatPW}
          onChangeText={form.setRepeatPW}
          ref={repeatField}
          autoComplete="new-password"
          textContentType="newPassword"
          returnKeyType="done"
        />
      </View>
      <MainButton label="提交" onPress={form._submit} />
      <MessageDialog visible={form.modal} text={form.modalText} onConfirm={form.goMe} />
    </ScreenFrame>
  );
}

// The button keeps its drawn height; it takes touches 44 pt high, inside its row.
const codeButtonTouch = grownBy({ top: 5, bottom: 5 });

/**
 * The heights depend on each other. Inputs are 52 high like the minimum of a row, so typed and
 * read-only rows match. The code button is drawn 34 high and codeButtonTouch adds 5 above and 5
 * below, which makes 44 and still fits into the 52 of its row; a taller button or a lower row
 * needs new numbers there. The minimum width of 118 keeps the button from shrinking with a short
 * label, and the code input takes the width that is left.
 */
const styles = StyleSheet.create({
  form: { paddingHorizontal: space.xl4, paddingTop: space.lg },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 52 },
  input: { height: 52, fontSize: fontSize.body, color: colors.text },
  codeInput: { flex: 1 },
  label: { flex: 1, fontSize: fontSize.body, color: colors.text },
  value: { fontSize: fontSize.body, color: colors.textLight },
  codeButton: {
    backgroundColor: colors.accent,
    borderRadius: radius.xs,
    paddingHorizontal: space.lg,
    height: 34,
    minWidth: 118,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // While it counts down (or waits for the reply) the orange is faded: the button takes no press.
  codeButtonLocked: { opacity: 0.5 },
  codeText: { color: colors.onAccent, fontSize: fontSize.note },
});
