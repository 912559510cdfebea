import { useCallback, useRef, useState, type RefObject } from 'react';

import { send } from '../service/client';
import { endpoints } from '../service/endpoints';
import { asRows, type Row } from '../service/reply';
import { useLive } from '../shell/useLive';
import type { Credentials } from '../shell/useLoginRecord';
import { firstResults } from './students';

/** The result panel: hidden, or over the page down to its bottom. */
export type PanelHeight = 0 | '100%';

/**
 * The search box of the students screens: a request on every change of the text, with no delay, among
 * all the coach's students or, given a `category`, within it. Replies may come back in any order; one
 * is shown only while its text is still the text in the input.
 */
export function useStudentSearch(
  /** The credentials the screen took from the session record; null until it was loaded. */
  credentials: RefObject<Credentials | null>,
  /** The category searched in: its `type` goes out as it came, a missing one like any missing value. */
  category?: { type: unknown },
) {
  const live = useLive();
  const [seachArr, setSeachArr] = useState<Row[]>([]);
  const [seachHeight, setSeachHeight] = useState<PanelHeight>(0);
  const [text, setText] = useState('');
  const inputText = useRef('');

  const hide = useCallback(() => {
    setSeachArr([]);
    setSeachHeight(0);
  }, []);

  const seach = useCallback(
    async (next: string) => {
      inputText.current = next;
      if (next === '') {
        hide();
        return;
      }
      const session = credentials.current;
      if (!session) return;
      const result =
        category === undefined
          ? await send(endpoints.studentSearch, { uid: session.uid, token: session.token, name: next })
          : await send(endpoints.studentCategorySearch, {
              uid: session.uid,
              token: session.token,
              name: next,
              type: category.type,
            });
      const reply = live.reply(result);
      if (!reply || inputText.current !== next) return;
      const rows = asRows(reply.info);
      if (!rows) return;
      setSeachArr(firstResults(rows));
      setSeachHeight('100%');
      setText(next);
    },
    [credentials, hide, live, category],
  );

  const clear = useCallback(() => {
    inputText.current = '';
    setText('');
    hide();
  }, [hide]);

  return {
    /** The first results of the text searched last, shown in the panel. */
    seachArr,
    /** The result panel's height: 0 hidden, "100%" shown. */
    seachHeight,
    /** The text whose results the panel shows. */
    text,
    /** The input's text changed: searches for it (an empty text hides the panel). */
    seach,
    /** "清除": empties the input and hides the panel. */
    clear,
  };
}
