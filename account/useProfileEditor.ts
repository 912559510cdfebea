import { useEffect, useState } from 'react';

import { publish } from '../service/AppEvents';
import { send } from '../service/client';
import { endpoints } from '../service/endpoints';
import { loadLoginState, loginGeneration, saveLoginState, type LoginRecord } from '../service/LoginState';
import { codeIs, shown } from '../service/reply';
import { useLive } from '../shell/useLive';
import { useOpenRoute } from '../shell/useOpenRoute';
import { editedRecord, profileTexts, submitValues } from './profile';

export function useProfileEditor() {
  const live = useLive();
  const openRoute = useOpenRoute();
  const [users, setUsers] = useState<LoginRecord>({});
  const [name, setName] = useState('');
  const [profile, setProfile] = useState('');
  const [user, setUser] = useState<LoginRecord>({});
  const [modal, setModal] = useState(false);
  const [modalText, setModalText] = useState('');

  useEffect(() => {
    loadLoginState().then(
      live.guard((record) => {
        if (!record) return;
        setUsers(record);
        setName(shown(record.name));
        setProfile(shown(record.profile));
      }),
    );
  }, [live]);

  const _sumbit = async () => {
    const startedAt = loginGeneration();
    const result = await send(endpoints.submitcard, submitValues(users, name, profile));
    if (!result.ok) return;
    if (!codeIs(result.reply.state, 0)) {
      if (!live.isAlive()) return;
      setModalText(profileTexts.failed);
      setModal(true);
      return;
    }
    const record = editedRecord(users, name, profile);
    // A sign-out or a sign-in stored meanwhile: this record belongs to a session that has ended.
    if (loginGeneration() !== startedAt) return;
    await saveLoginState(record);
    if (!live.isAlive()) return;
    setUser(record);
    setModalText(profileTexts.saved);
    setModal(true);
  };

  const goMe = () => {
    if (modalText !== profileTexts.saved) {
      setModal(false);
      return;
    }
    openRoute('Me');
    setModal(false);
    publish('user', user);
  };

  return { users, name, setName, profile, setProfile, modal, modalText, _sumbit, goMe };
}
