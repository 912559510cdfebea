/*
 * Draws a feedback form in which the user gives a name, a contact and a description, then submits
 * them. The typed values live in the hook's state, and each keystroke goes through its setter and
 * comes back as the field's value. Submitting posts those values together with the sender's login
 * data. A reply with state 0 opens the message dialog, and confirming that dialog leaves the
 * screen.
 */
import { useRef } from 'react';
import { ScrollView, StyleSheet, View, type TextInputInstance } from 'react-native';

import { settings } from '../service/settings';
import { Card } from '../shell/Card';
import { CurrStyles } from '../shell/CurrStyles';
import { FormInput, formStyles, nextFieldKeys } from '../shell/FormInput';
import { MainButton } from '../shell/MainButton';
import { MessageDialog } from '../shell/MessageDialog';
import { useRouteParams } from '../shell/routes';
import { ScreenFrame } from '../shell/ScreenFrame';
import { Text } from '../shell/Text';
import { colors, fontSize, space } from '../shell/tokens';
import { useFeedback } from './useFeedback';

export default function FeedbackScreen() {
  // The header shows the title that the navigating screen passed along, so the wording is chosen
  // there.
  const { title } = useRouteParams<'Feedback'>();
  // Call this once and share the result: the fields, the button and the dialog must work on the
  // same state. Nothing is validated on the way out, so blank fields are sent as they are.
  const form = useFeedback();
  // The refs serve only to move the focus: submitting the name focuses the contact, and submitting
  // the contact focuses the description. They are null until the fields mount, hence the optional
  // calls.
  const contactField = useRef<TextInputInstance>(null);
  const contentField = useRef<TextInputInstance>(null);
  // With "handled", a tap on the submit button while the keyboard is open presses it at once
  // instead of only closing the keyboard.
  return (
    <ScreenFrame edges="top" header={{ title }} style={CurrStyles.container}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={[styles.line, formStyles.underline]}>
          <Text style={styles.label}>您的姓名</Text>
          <FormInput
            style={styles.input}
            placeholder="请输入真实姓名"
            value={form.name}
            onChangeText={form.setName}
            autoComplete="name"
            textContentType="name"
            {...nextFieldKeys}
            onSubmitEditing={() => contactField.current?.focus()}
          />
        </View>
        <View style={[styles.line, formStyles.underline]}>
          <Text style={styles.label}>联系方式</Text>
          <FormInput
            style={styles.input}
            placeholder="请输入您的QQ号或手机号"
            value={form.phoneNum}
            onChangeText={form.setPhoneNum}
            autoCorrect={false}
            ref={contactField}
            {...nextFieldKeys}
            onSubmitEditing={() => contentField.current?.focus()}
          />
        </View>
        <Text style={styles.descLabel}>反馈描述</Text>
        <Card style={styles.descCard}>
          <FormInput
            style={styles.desc}
            placeholder="请输入您的反馈，我们将不断为您改进，一经核实将尽快与您联系！"
            multiline
            textAlignVertical="top"
            value={form.content}
            onChangeText={form.setContent}
            ref={contentField}
          />
        </Card>
        <MainButton label="提交" onPress={form._submit} style={styles.button} />
        <View style={styles.footer}>
          <Text style={styles.footerTitle}>Zembrio学车客服电话</Text>
          <Text style={styles.footerPhone}>{settings.servicePhone}</Text>
          <Text style={styles.footerHours}>工作时间：08:00-20:00</Text>
        </View>
      </ScrollView>
      <MessageDialog visible={form.modal} text={form.modalText} onConfirm={form.okBack} />
    </ScreenFrame>
  );
}

/**
 * Label and input share a row 1 to 3: 320 points of inner width give 80 and 240. The description's
 * fixed height makes long text scroll inside the field rather than push the button down.
 */
const styles = StyleSheet.create({
  content: { padding: space.xl2, paddingBottom: 40 },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 50,
  },
  label: { flex: 1, fontSize: fontSize.body, color: colors.text },
  input: { flex: 3, height: 44, fontSize: fontSize.body, color: colors.text },
  descLabel: { fontSize: fontSize.body, color: colors.text, marginTop: space.xl3, marginBottom: space.md },
  descCard: { padding: space.md },
  desc: { height: 160, fontSize: fontSize.detail, color: colors.text },
  button: { marginHorizontal: space.sm },
  footer: { alignItems: 'center', marginTop: 56 },
  footerTitle: { fontSize: fontSize.serviceTitle, color: colors.text },
  footerPhone: { fontSize: fontSize.servicePhone, color: colors.accent, marginTop: space.sm },
  footerHours: { fontSize: fontSize.note, color: colors.muted, marginTop: space.xs },
});
