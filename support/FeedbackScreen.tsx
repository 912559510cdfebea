import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { send } from '../service/client';
import { endpoints } from '../service/endpoints';
import { loadLoginState } from '../service/LoginState';
import { codeIs } from '../service/reply';
import { Card } from '../shell/Card';
import { CurrStyles } from '../shell/CurrStyles';
import { HeaderBar } from '../shell/HeaderBar';
import { MainButton } from '../shell/MainButton';
import { MessageDialog } from '../shell/MessageDialog';
import { useRouteParams } from '../shell/routes';
import { settings } from '../service/settings';
import { colors } from '../shell/tokens';
import { useLive } from '../shell/useLive';

/** The sender's credentials and city: empty until the stored record is loaded, as it came after that. */
type Sender = { uid: unknown; token: unknown; city: unknown };

export default function FeedbackScreen() {
  const { title } = useRouteParams<'Feedback'>();
  const live = useLive();
  const navigation = useNavigation();
  const [sender, setSender] = useState<Sender>({ uid: '', token: '', city: '' });
  const [name, setName] = useState('');
  const [phoneNum, setPhoneNum] = useState('');
  const [content, setContent] = useState('');
  const [modal, setModal] = useState(false);
  const [modalText, setModalText] = useState('');

  useEffect(() => {
    loadLoginState().then(
      live.guard((record) => {
        if (record) setSender({ uid: record.uid, token: record.token, city: record.city });
      }),
    );
  }, [live]);

  const _submit = async () => {
    const { uid, token, city } = sender;
    const result = await send(endpoints.feedback, { uid, token, content, phoneNum, city, name });
    if (!result.ok || !live.isAlive() || !codeIs(result.reply.state, 0)) return;
    setModalText('意见反馈成功');
    setModal(true);
  };

  const okBack = () => {
    setModal(false);
    if (navigation.canGoBack()) navigation.goBack();
  };

  return (
    <View style={CurrStyles.container}>
      <HeaderBar title={title} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.line}>
          <Text style={styles.label}>您的姓名</Text>
          <TextInput
            style={styles.input}
            placeholder="请输入真实姓名"
            placeholderTextColor="#bbb"
            value={name}
            onChangeText={setName}
          />
        </View>
        <View style={styles.line}>
          <Text style={styles.label}>联系方式</Text>
          <TextInput
            style={styles.input}
            placeholder="请输入您的QQ号或手机号"
            placeholderTextColor="#bbb"
            value={phoneNum}
            onChangeText={setPhoneNum}
            autoCorrect={false}
          />
        </View>
        <Text style={styles.descLabel}>反馈描述</Text>
        <Card style={styles.descCard}>
          <TextInput
            style={styles.desc}
            placeholder="请输入您的反馈，我们将不断为您改进，一经核实将尽快与您联系！"
            placeholderTextColor="#bbb"
            multiline
            textAlignVertical="top"
            value={content}
            onChangeText={setContent}
          />
        </Card>
        <MainButton label="提交" onPress={_submit} style={styles.button} />
        <View style={styles.footer}>
          <Text style={styles.footerTitle}>Zembrio学车客服电话</Text>
          <Text style={styles.footerPhone}>{settings.servicePhone}</Text>
          <Text style={styles.footerHours}>工作时间：08:00-20:00</Text>
        </View>
      </ScrollView>
      <MessageDialog visible={modal} text={modalText} onConfirm={okBack} />
    </View>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 40 },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 50,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
  },
  label: { flex: 1, fontSize: 15, color: colors.text },
  input: { flex: 3, height: 44, fontSize: 15, color: colors.text },
  descLabel: { fontSize: 15, color: colors.text, marginTop: 18, marginBottom: 10 },
  descCard: { padding: 10 },
  desc: { height: 160, fontSize: 14, color: colors.text },
  button: { marginHorizontal: 8 },
  footer: { alignItems: 'center', marginTop: 56 },
  footerTitle: { fontSize: 20, color: colors.text },
  footerPhone: { fontSize: 18, color: colors.orange, marginTop: 8 },
  footerHours: { fontSize: 13, color: colors.grey, marginTop: 6 },
});
