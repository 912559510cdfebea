import { useEffect, useRef, useState } from 'react';

import { publish } from '../service/AppEvents';
import { send } from '../service/client';
import { endpoints } from '../service/endpoints';
import { loadLoginState, loginGeneration, type LoginRecord } from '../service/LoginState';
import { codeIs } from '../service/reply';
import { showAlert } from '../shell/alert';
import { useLive } from '../shell/useLive';
import { useOpenRoute } from '../shell/useOpenRoute';
import { dialogTexts, notKeptText, signIn, type SavedProfile } from './signIn';

/** The sign-in screen's state: the start check, the form and its dialog. */
export function useSignIn() {
  const live = useLive();
  const openRoute = useOpenRoute();
  const [modal, setModal] = useState(false);
  const [modalText, setModalText] = useState('');
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [isLogin, setIsLogin] = useState(false);
  // The record that "确定" publishes: the one the start check loaded, then the one a sign-in stored.
  const user = useRef<LoginRecord>({});

  useEffect(() => {
    (async () => {
      const record = await loadLoginState();
      if (!live.isAlive()) return;
      if (!record) {
        setIsLogin(true);
        return;
      }
      user.current = record;
      const check = live.reply(await send(endpoints.isLogin, { uid: record.uid, token: record.token }));
      if (!check) return;
      if (!codeIs(check.state, 1)) {
        setIsLogin(true);
        return;
      }
      openRoute('Me');
      // A personal centre that showed "请登录" learns that the stored session is valid after all.
      publish('user', record);
    })();
    // The start check runs once, when the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The profile of the sign-in whose reply set "登陆成功" last.
  const signedInProfile = useRef<Promise<SavedProfile | null> | null>(null);

  /** "确定" on "登陆成功": to `Me`, then the profile to the personal centre once it is built. */
  const enterMe = (profile: Promise<SavedProfile | null> | null) => {
    const pressedAt = loginGeneration();
    openRoute('Me');
    // The personal centre also loads the stored record itself; the event brings it the profile in case
    // that reply comes after it was created, or the device refused to keep it. A sign-out or another
    // sign-in meanwhile cancels it, and the word that the device will not keep the sign-in with it.
    (profile ?? Promise.resolve(null)).then((saved) => {
      if (loginGeneration() !== (saved?.savedAt ?? pressedAt)) return;
      publish('user', user.current);
      if (saved && !saved.kept) showAlert(notKeptText, '确定', () => {});
    });
  };

  const signIna = async () => {
    setModalText(dialogTexts.progress);
    setModal(true);
    const outcome = await signIn(phone, password);
    if (outcome.kind === 'failed') return;
    if (outcome.kind === 'signed-in') {
      signedInProfile.current = outcome.profile.then((saved) => {
        if (saved) user.current = saved.record;
        return saved;
      });
    }
    // Every reply sets the text, whichever dialog is open and whether or not one is; none opens one.
    if (!live.isAlive()) return;
    setModalText(
      outcome.kind === 'signed-in'
        ? dialogTexts.success
        : outcome.kind === 'wrong-password'
          ? dialogTexts.wrong
          : '',
    );
  };

  const goMe = () => {
    setModal(false);
    if (modalText === dialogTexts.success) enterMe(signedInProfile.current);
  };

  return {
    /** The phone number typed. */
    phone,
    /** Takes the phone number as typed. */
    setPhone,
    /** The password typed. */
    password,
    /** Takes the password as typed. */
    setPassword,
    /** The form is shown: no stored session, or the service did not take it. */
    isLogin,
    /** The sign-in dialog is open. */
    modal,
    /** The sign-in dialog's text: the progress, "登陆成功", the wrong password, or nothing. */
    modalText,
    /** "登录": signs in with the number and password typed. */
    signIna,
    /** "确定" of the dialog: closes it, and after "登陆成功" goes to `Me`. */
    goMe,
  };
}
