import { useState } from 'react';

import { send } from '../service/client';
import { endpoints } from '../service/endpoints';
import { codeIs } from '../service/reply';
import { useGoBack } from '../shell/useGoBack';
import { useLive } from '../shell/useLive';
import { useLoginRecord } from '../shell/useLoginRecord';
import { useMessageDialog } from '../shell/useMessageDialog';

/** The sender's credentials and city: empty until the stored record is loaded, as it came after that. */
type Sender = { uid: unknown; token: unknown; city: unknown };

/** The feedback form's state and its one request. */
export function useFeedback() {
  const live = useLive();
  const { modal, modalText, showMessage, confirmMessage } = useMessageDialog();
  const [sender, setSender] = useState<Sender>({ uid: '', token: '', city: '' });
  const [name, setName] = useState('');
  const [phoneNum, setPhoneNum] = useState('');
  const [content, setContent] = useState('');

  useLoginRecord(live, (record, { uid, token }) => setSender({ uid, token, city: record.city }));

  const leave = useGoBack();

  /** Sends the form as it stands: every tap one request, nothing checked first. */
  const _submit = async () => {
    const { uid, token, city } = sender;
    const reply = live.reply(await send(endpoints.feedback, { uid, token, content, phoneNum, city, name }));
    if (!reply || !codeIs(reply.state, 0)) return;
    showMessage('意见反馈成功', leave);
  };

  return {
    /** The name typed. */
    name,
    /** Takes the name as typed. */
    setName,
    /** The phone number typed. */
    phoneNum,
    /** Takes the phone number as typed. */
    setPhoneNum,
    /** The feedback typed. */
    content,
    /** Takes the feedback as typed. */
    setContent,
    /** The message dialog is open. */
    modal,
    /** The message dialog's text. */
    modalText,
    /** "提交": sends the form as it stands. */
    _submit,
    /** "确定" of the message: closes it, and after "意见反馈成功" leaves the screen. */
    okBack: confirmMessage,
  };
}
