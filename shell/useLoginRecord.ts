import { useCallback, useEffect, useRef, type RefObject } from 'react';

import { loadLoginState, type LoginRecord } from '../service/LoginState';
import type { Live } from './useLive';

/** What a screen sends with each request to prove the session. */
export type Credentials = { uid: unknown; token: unknown };

type LoginRecordHandle = {
  /** The credentials of the record last loaded; null until one was found. */
  credentials: RefObject<Credentials | null>;
  /** Loads the stored record again and hands it on as at the start. */
  reload: () => Promise<void>;
};

/**
 * Opens a screen's session: loads the stored `LoginState` once, when the screen is first shown, keeps
 * its `uid` and `token`, and hands the record to `onRecord` while the screen lives. Without a stored
 * record nothing is handed on, so the screen sends nothing.
 */
export function useLoginRecord(
  live: Live,
  onRecord: (record: LoginRecord, credentials: Credentials) => void,
): LoginRecordHandle {
  const credentials = useRef<Credentials | null>(null);
  const handler = useRef(onRecord);
  useEffect(() => {
    handler.current = onRecord;
  });

  const reload = useCallback(async () => {
    const record = await loadLoginState();
    if (!record || !live.isAlive()) return;
    const who = { uid: record.uid, token: record.token };
    credentials.current = who;
    handler.current(record, who);
  }, [live]);

  useEffect(() => {
    reload();
  }, [reload]);

  return { credentials, reload };
}
