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
    const result = await send(endpoints.feedback, { uid, token, content, phoneNum, city, name });
    if (!result.ok || !live.isAlive() || !codeIs(result.reply.state, 0)) return;
    showMessage('意见反馈成功', leave);
  };

  return {
    name,
    setName,
    phoneNum,
    setPhoneNum,
    content,
    setContent,
    modal,
    modalText,
    _submit,
    okBack: confirmMessage,
  };
}
