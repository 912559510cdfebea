import { useCallback, useEffect, useRef, useState } from 'react';

import { end, subscribe } from '../service/AppEvents';
import { send } from '../service/client';
import { endpoints } from '../service/endpoints';
import { loginFields, loginGeneration, type LoginRecord } from '../service/LoginState';
import { codeIs, isRecord } from '../service/reply';
import { useBackOnline } from '../shell/useBackOnline';
import { useLive } from '../shell/useLive';
import { useLoginRecord } from '../shell/useLoginRecord';
import { usePending } from '../shell/usePending';

/** The personal centre's state: who is signed in, kept up to date by the event "user". */
export function usePersonalCentre() {
  const live = useLive();
  const checks = usePending(live);
  const { track } = checks;
  const [isSign, setIsSign] = useState(false);
  const [user, setUser] = useState<LoginRecord>({});
  const [modal, setModal] = useState(false);
  // Only the check sent last decides the look, whichever order the replies come back in.
  const lastCheck = useRef(0);
  // The record checked last, with the store's count then: kept while its check is out or answered 1.
  const checked = useRef<{ record: LoginRecord; storedAt: number } | null>(null);

  const check = useCallback(
    async (record: LoginRecord) => {
      // The sign-in hands over the record it stored, which this screen may have loaded and checked
      // itself already: the very same record, with nothing stored since, is not checked twice. A saved
      // profile is stored anew, and checked again.
      const storedAt = loginGeneration();
      const seen = checked.current;
      if (seen && seen.storedAt === storedAt && loginFields.every((f) => seen.record[f] === record[f]))
        return;
      const session = { record, storedAt };
      checked.current = session;
      const ticket = ++lastCheck.current;
      const result = await track(send(endpoints.isLogin, { uid: record.uid, token: record.token }));
      const valid = result.ok && codeIs(result.reply.state, 1);
      if (!valid && checked.current === session) checked.current = null;
      const reply = live.reply(result);
      if (!reply || ticket !== lastCheck.current) return;
      setIsSign(codeIs(reply.state, 1));
    },
    [live, track],
  );

  /** Shows a record at once and checks its session: the first load and the "user" event alike. */
  const showAndCheck = useCallback(
    (record: LoginRecord) => {
      setUser(record);
      check(record);
    },
    [check],
  );

  // `_loading`, the load when the screen is first shown: the stored record, if there is one.
  useBackOnline(checks, useLoginRecord(live, showAndCheck).reload);

  useEffect(() => {
    const subscription = subscribe(
      'user',
      live.guard((payload) => showAndCheck(isRecord(payload) ? (payload as LoginRecord) : {})),
    );
    return () => end(subscription);
  }, [live, showAndCheck]);

  return {
    /** The service took the session checked last: the coach's card shows instead of "请登录". */
    isSign,
    /** The session is being checked with the service. */
    checking: checks.isPending(),
    /** The session record shown: the stored one, or the one the "user" event brought. */
    user,
    /** The customer-service dialog is open. */
    modal,
    /** Opens the customer-service dialog. */
    showService: () => setModal(true),
    /** Closes the customer-service dialog. */
    closeService: () => setModal(false),
  };
}
