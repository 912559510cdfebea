import { codeOf } from '../service/reply';

export const passwordTexts = {
  codeButton: '获取验证码',
  codeAgain: '重新获取验证码',
  mismatch: '您输入的密码不一致',
  changed: '密码修改成功',
} as const;

/** What the code button does after a code reply: count down, unlock at once, or stay locked. */
export type CodeButtonFate = 'countdown' | 'unlocked' | 'locked';

const smsReplies: Record<number, { message: string; button: CodeButtonFate }> = {
  0: { message: '验证码发送成功', button: 'countdown' },
  1: { message: '电话号码错误', button: 'unlocked' },
  2: { message: '已超过今日验证码获取次数', button: 'unlocked' },
  3: { message: '电话号码错误', button: 'unlocked' },
  5: { message: '电话号码为空', button: 'unlocked' },
  6: { message: '非法数据', button: 'unlocked' },
};

/** The message and the code button's fate for a /app/index/sendSms code; an unlisted code keeps it locked. */
export function smsReply(state: unknown): { message: string; button: CodeButtonFate } {
  const code = codeOf(state);
  return (code !== null && smsReplies[code]) || { message: '', button: 'locked' };
}

const passwordReplies: Record<number, string> = {
  0: passwordTexts.changed,
  1: '网络连接失败，请稍后再试',
  2: '电话号码错误',
  3: '验证码错误，请重新输入',
  7: '非法访问',
};

/** The message for a /app/coach/forgotPw code; an unlisted code has no text. */
export function passwordReply(state: unknown): string {
  const code = codeOf(state);
  return (code !== null && passwordReplies[code]) || '';
}

/** Seconds the code button stays locked after a code was sent. */
export const countdownSeconds = 60;

/**
 * One firing of the countdown's 1 s timer: the label shows the counter, then the counter drops by one;
 * when it reaches 0 the label for 1 is replaced at once and the button works again.
 */
export function countdownTick(counter: number): { counter: number; label: string; done: boolean } {
  const next = counter - 1;
  if (next <= 0) return { counter: 0, label: passwordTexts.codeAgain, done: true };
  return { counter: next, label: `${counter}秒后重新获取`, done: false };
}
