/*
 * Draws the profile as six labelled rows, of which only the display name and the self-introduction
 * can be edited. useProfileEditor holds the record, the two edited texts and the dialog. Typing
 * updates the hook's name and profile, the save button calls _sumbit, and the result comes back as
 * modal and modalText; the dialog's button calls goMe.
 */
import { useRef, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type TextInputInstance } from 'react-native';

import { shown } from '../service/reply';
import { CurrStyles } from '../shell/CurrStyles';
import { FormInput, formStyles, nextFieldKeys } from '../shell/FormInput';
import { MainButton } from '../shell/MainButton';
import { MessageDialog } from '../shell/MessageDialog';
import { useRouteParams } from '../shell/routes';
import { ScreenFrame } from '../shell/ScreenFrame';
import { Text } from '../shell/Text';
import { colors, fontSize, radius, space } from '../shell/tokens';
import { nameMaxLength, sexLabel } from './profile';
import { useProfileEditor } from './useProfileEditor';

/**
 * Puts the label on the left and whatever it is given on the right, so that text values and inputs
 * share one layout and underline.
 */
function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={[styles.row, formStyles.underline]}>
      <Text style={styles.label}>{label}</Text>
      {children}
    </View>
  );
}

export default function ProfileEditorScreen() {
  const { title } = useRouteParams<'Information'>();
  const editor = useProfileEditor();
  // The read-only rows take their values from this record. The two inputs are bound to editor.name
  // and editor.profile instead, so typing does not touch the record.
  const { users } = editor;
  // The next key of the name field moves the focus here. The self-introduction has several lines
  // and leads to no further field.
  const profileField = useRef<TextInputInstance>(null);
  // keyboardShouldPersistTaps is set to "handled" so that a tap on the save button works while the
  // keyboard is open; by default the first tap would only close the keyboard. Record fields go
  // through shown() before they are drawn, but sex goes through sexLabel(), which has a text for a
  // missing value too.
  return (
    <ScreenFrame edges="top" header={{ title }} style={CurrStyles.container}>
      <ScrollView keyboardShouldPersistTaps="handled">
        <Row label="昵称">
          <FormInput
            style={styles.nameInput}
            value={editor.name}
            onChangeText={editor.setName}
            maxLength={nameMaxLength}
            accessibilityLabel="昵称"
            {...nextFieldKeys}
            onSubmitEditing={() => profileField.current?.focus()}
          />
        </Row>
        <Row label="姓名">
          <Text style={styles.value}>{shown(users.loginId)}</Text>
        </Row>
        <Row label="性别">
          <Text style={styles.value}>{sexLabel(users.sex)}</Text>
        </Row>
        <Row label="驾龄">
          <Text style={styles.value}>{shown(users.driving)}</Text>
        </Row>
        <Row label="个人简介">
          <FormInput
            style={styles.profileInput}
            value={editor.profile}
            onChangeText={editor.setProfile}
            ref={profileField}
            placeholder="请输入个人信息"
            multiline
            textAlignVertical="top"
          />
        </Row>
        <Row label="手机号">
          <Text style={styles.value}>{shown(users.phoneNum)}</Text>
        </Row>
        <MainButton label="保存" onPress={editor._sumbit} />
      </ScrollView>
      <MessageDialog visible={editor.modal} text={editor.modalText} onConfirm={editor.goMe} />
    </ScreenFrame>
  );
}

/**
 * The name input is 44 high in a row of at least 50, and the row's vertical padding comes on top
 * of it. It takes the width left beside the label, and its left margin keeps the box off the
 * label. The self-introduction has a fixed share of 70% and starts at 80 high, so its row grows
 * past the minimum. Both boxes use the same hairline, colour and radius; change them together to
 * keep the inputs alike.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 50,
    paddingHorizontal: 15,
    paddingVertical: space.sm,
  },
  label: { fontSize: fontSize.body, color: colors.text },
  value: { fontSize: fontSize.body, color: colors.textLight },
  // An input, not a value: the text of what is typed, in a thin rounded box like the self-introduction's.
  nameInput: {
    flex: 1,
    marginLeft: space.xl2,
    fontSize: fontSize.body,
    color: colors.text,
    textAlign: 'right',
    height: 44,
    paddingHorizontal: space.sm,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.muted,
    borderRadius: radius.xs,
  },
  profileInput: {
    width: '70%',
    minHeight: 80,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.muted,
    borderRadius: radius.xs,
    padding: space.sm,
    fontSize: fontSize.detail,
    color: colors.text,
  },
});
