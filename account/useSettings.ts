import { useState } from 'react';

import { clearLog } from '../service/log';
import { saveLoginState } from '../service/LoginState';
import { shown } from '../service/reply';
import { useSessionSwitch } from '../shell/session';
import { useLive } from '../shell/useLive';
import { useLoginRecord } from '../shell/useLoginRecord';

/** The settings screen's state: the registered phone number, and the sign-out. */
export function useSettings() {
  const live = useLive();
  const session = useSessionSwitch();
  const [phoneNum, setPhoneNum] = useState('');

  useLoginRecord(live, (record) => setPhoneNum(shown(record.phoneNum)));

  /**
   * Forgets the session on this device (the service is not told), empties the diagnostic log of what
   * this coach's run wrote there, and discards every signed-in screen.
   */
  const SignOut = async () => {
    // Emptied first, so that what the sign-out itself meets (a token it cannot remove) stays logged.
    clearLog();
    try {
      await saveLoginState({});
    } catch {
      // Even if the device storage refused the write, no screen of this coach stays shown.
    }
    session.signOut();
  };

  return {
    /** The registered phone number, from the session record. */
    phoneNum,
    /** "退出登录": forgets the session here and returns to the sign-in. */
    SignOut,
  };
}
