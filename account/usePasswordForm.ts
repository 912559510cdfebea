import { useEffect, useRef, useState } from 'react';

import { send } from '../service/client';
import { endpoints } from '../service/endpoints';
import { loadLoginState } from '../service/LoginState';
import { shown } from '../service/reply';
import { useLive } from '../shell/useLive';
import { useOpenRoute } from '../shell/useOpenRoute';
import { countdownSeconds, countdownTick, passwordReply, passwordTexts, smsReply } from './passwordCodes';

/** `retrieve`: the forgotten-password reset, number typed; `modify`: the change, the registered number. */
export type PasswordVariant = 'retrieve' | 'modify';

/**
 * The state and operations of the two password screens. The code button's countdown runs on a timer of
 * the screen, so it ends when the screen closes and each opening starts afresh.
 */
export function usePasswordForm(variant: PasswordVariant) {
  const live = useLive();
  const openRoute = useOpenRoute();
  const [phone, setPhone] = useState('');
  const [phoneNum, setPhoneNum] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [repeatPW, setRepeatPW] = useState('');
  const [codeText, setCodeText] = useState<string>(passwordTexts.codeButton);
  const [isCode, setIsCode] = useState(true);
  const [modal, setModal] = useState(false);
  const [modalText, setModalText] = useState('');
  // The lock is read before React has redrawn, so that two quick presses send one request.
  const codeLock = useRef(false);

  useEffect(() => {
    if (variant !== 'modify') return;
    loadLoginState().then(
      live.guard((record) => {
        if (record) setPhoneNum(shown(record.phoneNum));
      }),
    );
  }, [live, variant]);

  const number = variant === 'retrieve' ? phone : phoneNum;

  const showMessage = (text: string) => {
    setModalText(text);
    setModal(true);
  };

  const unlock = () => {
    codeLock.current = false;
    setIsCode(true);
  };

  const startCountdown = () => {
    let counter = countdownSeconds;
    const timer = live.every(1000, () => {
      const tick = countdownTick(counter);
      counter = tick.counter;
      setCodeText(tick.label);
      if (tick.done) {
        live.stop(timer);
        unlock();
      }
    });
  };

  const resCode = async () => {
    if (codeLock.current) return;
    codeLock.current = true;
    setIsCode(false);
    const result = await send(endpoints.sendSms, { phoneNum: number, type: '1' });
    if (!result.ok || !live.isAlive()) return;
    const { message, button } = smsReply(result.reply.state);
    if (button === 'countdown') startCountdown();
    else if (button === 'unlocked') unlock();
    showMessage(message);
  };

  const _submit = async () => {
    if (password !== repeatPW) {
      showMessage(passwordTexts.mismatch);
      return;
    }
    const result = await send(endpoints.forgotPw, { phoneNum: number, code, pw: password });
    if (!result.ok || !live.isAlive()) return;
    showMessage(passwordReply(result.reply.state));
  };

  /** "确定": the change returns to `Me` after a success; otherwise the dialog only closes. */
  const goMe = () => {
    if (variant === 'modify' && modalText === passwordTexts.changed) openRoute('Me');
    setModal(false);
  };

  return {
    phone,
    setPhone,
    phoneNum,
    code,
    setCode,
    password,
    setPassword,
    repeatPW,
    setRepeatPW,
    codeText,
    isCode,
    modal,
    modalText,
    resCode,
    _submit,
    goMe,
  };
}
