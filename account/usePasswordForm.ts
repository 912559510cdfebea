import { useRef, useState } from 'react';

import { send } from '../service/client';
import { endpoints } from '../service/endpoints';
import { codeIs, shown } from '../service/reply';
import { isOffline } from '../shell/connection';
import { useLive } from '../shell/useLive';
import { useLoginRecord } from '../shell/useLoginRecord';
import { useMessageDialog } from '../shell/useMessageDialog';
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
  const { modal, modalText, showMessage, confirmMessage } = useMessageDialog();
  const [phone, setPhone] = useState('');
  const [phoneNum, setPhoneNum] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [repeatPW, setRepeatPW] = useState('');
  const [codeText, setCodeText] = useState<string>(passwordTexts.codeButton);
  const [isCode, setIsCode] = useState(true);
  // The locks are read before React has redrawn, so that two quick presses send one request.
  const codeLock = useRef(false);
  const submitting = useRef(false);

  useLoginRecord(live, (record) => {
    if (variant === 'modify') setPhoneNum(shown(record.phoneNum));
  });

  const number = variant === 'retrieve' ? phone : phoneNum;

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
    if (!live.isAlive()) return;
    // A request the offline device could not send leaves the button as it was; any other failure
    // keeps it locked, as the service may have sent a code.
    if (!result.ok) {
      if (result.kind === 'network' && isOffline()) unlock();
      return;
    }
    const { message, button } = smsReply(result.reply.state);
    if (button === 'countdown') startCountdown();
    else if (button === 'unlocked') unlock();
    showMessage(message);
  };

  /** After "密码修改成功" the change returns to `Me`; the reset only closes the dialog. */
  const afterChange = variant === 'modify' ? () => openRoute('Me') : undefined;

  const _submit = async () => {
    if (password !== repeatPW) {
      showMessage(passwordTexts.mismatch);
      return;
    }
    // A code is spent by the first request: a second one would only report it as wrong.
    if (submitting.current) return;
    submitting.current = true;
    const reply = live.reply(await send(endpoints.forgotPw, { phoneNum: number, code, pw: password }));
    submitting.current = false;
    if (!reply) return;
    const { state } = reply;
    showMessage(passwordReply(state), codeIs(state, 0) ? afterChange : undefined);
  };

  return {
    /** The phone number typed (the reset). */
    phone,
    /** Takes the phone number as typed. */
    setPhone,
    /** The registered phone number, from the session record (the change). */
    phoneNum,
    /** The SMS code typed. */
    code,
    /** Takes the SMS code as typed. */
    setCode,
    /** The new password typed. */
    password,
    /** Takes the new password as typed. */
    setPassword,
    /** The new password typed again. */
    repeatPW,
    /** Takes the repeated password as typed. */
    setRepeatPW,
    /** The code button's text: "获取验证码", or the countdown's seconds. */
    codeText,
    /** The code button can be pressed. */
    isCode,
    /** The message dialog is open. */
    modal,
    /** The message dialog's text. */
    modalText,
    /** The code button: asks the service to send an SMS code to the number. */
    resCode,
    /** "确定": sends the new password with the code, once the two passwords agree. */
    _submit,
    /** "确定" of the message: closes it; after "密码修改成功" the change returns to `Me`. */
    goMe: confirmMessage,
  };
}
