import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import type { TextInput } from 'react-native';

import { send } from '../service/client';
import { endpoints } from '../service/endpoints';
import { loadLoginState } from '../service/LoginState';
import { codeIs, shown, type Row } from '../service/reply';
import { useLive } from '../shell/useLive';
import { prepareReviews, stars, type Review, type StarCount } from './reviewRules';

/** The reviews screen: the scores, the reviews, and the one reply being written. */
export function useEvaluate(replyInput: RefObject<TextInput | null>) {
  const live = useLive();
  const [uid, setUid] = useState<unknown>('');
  const [token, setToken] = useState<unknown>('');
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
  // One reply at a time: ending the editing again while it is under way must not answer twice.
  const replying = useRef(false);

  useEffect(() => {
    const _loading = async () => {
      const record = await loadLoginState();
      if (!record || !live.isAlive()) return;
      setUid(record.uid);
      setToken(record.token);
      setCoachName(shown(record.name));
      const pair = { uid: record.uid, token: record.token };
      send(endpoints.myevaluate, pair).then(
        live.guard((result) => {
          if (!result.ok) return;
          setScore(result.reply);
          setJScore(stars(result.reply.j_score) ?? 0);
          setAScore(stars(result.reply.a_score) ?? 0);
        }),
      );
      send(endpoints.evaluatelist, { ...pair, page: '1' }).then(
        live.guard((result) => {
          if (!result.ok || !codeIs(result.reply.state, 0)) return;
          const reviews = prepareReviews(result.reply.info);
          if (reviews) setUsers(reviews);
        }),
      );
    };
    _loading();
  }, [live]);

  useEffect(() => {
    if (focusAsked > 0) replyInput.current?.focus();
  }, [focusAsked, replyInput]);

  const replyShow = useCallback((review: Row, index: number) => {
    setStudentId(review.id);
    setStudentIndex(index);
    setReplyText('');
    setReplyHeight(true);
    setFocusAsked((n) => n + 1);
  }, []);

  const replyDone = useCallback(() => {
    if (replying.current) return;
    if (!replyText) {
      setReplyHeight(false);
      return;
    }
    const sent = { index: studentIndex, id: studentId, text: replyText };
    replying.current = true;
    send(endpoints.reflex, { uid, token, id: sent.id, reflex: sent.text }).then(
      live.guard((result) => {
        replying.current = false;
        if (!result.ok) return;
        setUsers((list) =>
          list.map((review, i) => (i === sent.index ? { ...review, reflex: sent.text } : review)),
        );
        setReplyHeight(false);
        setReplyText('');
      }),
    );
  }, [live, replyText, studentId, studentIndex, token, uid]);

  /** The input empties itself whenever it gains focus. */
  const replyFocus = useCallback(() => setReplyText(''), []);

  return {
    coachName,
    score,
    jScore,
    aScore,
    users,
    replyHeight,
    replyText,
    setReplyText,
    replyShow,
    replyDone,
    replyFocus,
  };
}
