import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import type { TextInputInstance } from 'react-native';

import { send } from '../service/client';
import { endpoints } from '../service/endpoints';
import { codeIs, shown, type Row } from '../service/reply';
import { useBackOnline } from '../shell/useBackOnline';
import { useGoBack } from '../shell/useGoBack';
import { useLive } from '../shell/useLive';
import { useLoginRecord } from '../shell/useLoginRecord';
import { usePending } from '../shell/usePending';
import { prepareReviews, stars, type Review, type StarCount } from './reviewRules';

/** The reviews screen: the scores, the reviews, and the replies being written and sent. */
export function useEvaluate(replyInput: RefObject<TextInputInstance | null>) {
  const live = useLive();
  const loads = usePending(live);
  const [coachName, setCoachName] = useState('');
  const [score, setScore] = useState<Row>({});
  const [jScore, setJScore] = useState<StarCount>(0);
  const [aScore, setAScore] = useState<StarCount>(0);
  const [users, setUsers] = useState<Review[]>([]);
  const [replyHeight, setReplyHeight] = useState(false);
  const [studentId, setStudentId] = useState<unknown>(undefined);
  const [studentIndex, setStudentIndex] = useState<number | undefined>(undefined);
  const [replyText, setReplyText] = useState<string | undefined>(undefined);
  const [focusAsked, setFocusAsked] = useState(0);
  // The review the bar serves now, read by answers that arrive after the bar moved on to another one.
  const served = useRef<number | undefined>(undefined);
  // Reviews whose reply is under way: ending the editing again must not answer one twice, and nothing
  // typed into the bar meanwhile could be sent.
  const replying = useRef(new Set<number | undefined>());
  const [sending, setSending] = useState<ReadonlySet<number | undefined>>(new Set());

  const { credentials, reload } = useLoginRecord(live, (record, pair) => {
    setCoachName(shown(record.name));
    loads.track(send(endpoints.myevaluate, pair)).then((result) => {
      const reply = live.reply(result);
      if (!reply) return;
      setScore(reply);
      setJScore(stars(reply.j_score) ?? 0);
      setAScore(stars(reply.a_score) ?? 0);
    });
    loads.track(send(endpoints.evaluatelist, { ...pair, page: '1' })).then((result) => {
      const reply = live.reply(result);
      if (!reply || !codeIs(reply.state, 0)) return;
      const reviews = prepareReviews(reply.info);
      if (reviews) setUsers(reviews);
    });
  });
  useBackOnline(loads, reload);

  useEffect(() => {
    if (focusAsked > 0) replyInput.current?.focus();
  }, [focusAsked, replyInput]);

  const backFunction = useGoBack();

  const replyShow = useCallback((review: Row, index: number) => {
    served.current = index;
    setStudentId(review.id);
    setStudentIndex(index);
    setReplyText('');
    setReplyHeight(true);
    setFocusAsked((n) => n + 1);
  }, []);

  const replyDone = useCallback(() => {
    if (replying.current.has(studentIndex)) return;
    if (!replyText) {
      setReplyHeight(false);
      return;
    }
    const sent = { index: studentIndex, id: studentId, text: replyText };
    replying.current.add(sent.index);
    setSending(new Set(replying.current));
    const who = credentials.current;
    send(endpoints.reflex, { uid: who?.uid, token: who?.token, id: sent.id, reflex: sent.text }).then(
      live.guard((result) => {
        replying.current.delete(sent.index);
        setSending(new Set(replying.current));
        if (!result.ok) return;
        setUsers((list) =>
          list.map((review, i) => (i === sent.index ? { ...review, reflex: sent.text } : review)),
        );
        // A bar that meanwhile serves another review keeps that review's text.
        if (served.current !== sent.index) return;
        setReplyHeight(false);
        setReplyText('');
      }),
    );
  }, [credentials, live, replyText, studentId, studentIndex]);

  /** The input empties itself whenever it gains focus. */
  const replyFocus = useCallback(() => setReplyText(''), []);

  return {
    /** The signed-in coach's name, from the session record. */
    coachName,
    /** The scores' reply as it came (`j_score`, `a_score`, `z_score`, `number`). */
    score,
    /** The stars of the teaching-level score (`j_score`, "教学水平"), 0 to 5. */
    jScore,
    /** The stars of the teaching-attitude score (`a_score`, "教学态度"), 0 to 5. */
    aScore,
    /** The reviews, in the order of the reply, with the replies sent since. */
    users,
    /** The reply bar is shown. */
    replyHeight,
    /** The text typed into the reply bar. */
    replyText,
    /** The bar takes no typing while the reply of its review is under way. */
    replyEditable: !sending.has(studentIndex),
    /** Takes the reply as typed. */
    setReplyText,
    /** The back icon: closes the screen. */
    backFunction,
    /** A review's "回复" was pressed: the bar opens for it, empty and focused. */
    replyShow,
    /** The editing ended: sends the typed reply to its review, or closes an empty bar. */
    replyDone,
    /** The bar gained focus: its text empties. */
    replyFocus,
    /** The scores or the reviews are being loaded, or wait for the connection to return. */
    loading: loads.isPending(),
  };
}
