import { useState } from 'react';

import { publish } from '../service/AppEvents';
import { send } from '../service/client';
import { endpoints } from '../service/endpoints';
import { loginGeneration, saveLoginState, type LoginRecord } from '../service/LoginState';
import { codeIs, shown } from '../service/reply';
import { useLive } from '../shell/useLive';
import { useLoginRecord } from '../shell/useLoginRecord';
import { useMessageDialog } from '../shell/useMessageDialog';
import { useOpenRoute } from '../shell/useOpenRoute';
import { editedRecord, profileTexts, submitValues } from './profile';

/** Stores a record; false when the device storage refused it. */
async function kept(record: LoginRecord): Promise<boolean> {
  try {
    await saveLoginState(record);
    return true;
  } catch {
    return false;
  }
}

export function useProfileEditor() {
  const live = useLive();
  const openRoute = useOpenRoute();
  const { modal, modalText, showMessage, confirmMessage } = useMessageDialog();
  const [users, setUsers] = useState<LoginRecord>({});
  const [name, setName] = useState('');
  const [profile, setProfile] = useState('');

  useLoginRecord(live, (record) => {
    setUsers(record);
    setName(shown(record.name));
    setProfile(shown(record.profile));
  });

  const _sumbit = async () => {
    const startedAt = loginGeneration();
    const result = await send(endpoints.submitcard, submitValues(users, name, profile));
    if (!result.ok) return;
    if (!codeIs(result.reply.state, 0)) {
      if (live.isAlive()) showMessage(profileTexts.failed);
      return;
    }
    const user = editedRecord(users, name, profile);
    // A sign-out or a sign-in stored meanwhile: this record belongs to a session that has ended.
    if (loginGeneration() !== startedAt) return;
    const stored = await kept(user);
    if (!live.isAlive()) return;
    if (!stored) {
      showMessage(profileTexts.failed);
      return;
    }
    showMessage(profileTexts.saved, () => {
      openRoute('Me');
      publish('user', user);
    });
  };

  return {
    /** The session record the editor started from. */
    users,
    /** The name typed. */
    name,
    /** Takes the name as typed. */
    setName,
    /** The introduction typed. */
    profile,
    /** Takes the introduction as typed. */
    setProfile,
    /** The message dialog is open. */
    modal,
    /** The message dialog's text. */
    modalText,
    /** "保存": sends the profile, and keeps the edited record on the device when it was saved. */
    _sumbit,
    /** "确定" of the message: closes it; after a save, back to `Me`, which learns the new record. */
    goMe: confirmMessage,
  };
}
