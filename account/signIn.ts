import { send } from '../service/client';
import { endpoints } from '../service/endpoints';
import { logCode } from '../service/log';
import { buildLoginRecord, loginGeneration, saveLoginState, type LoginRecord } from '../service/LoginState';
import { codeIs, isRecord } from '../service/reply';

/**
 * The record built from the profile, the store's count right after it was stored or refused, and
 * whether the device kept it (else only this run of the app knows it).
 */
export type SavedProfile = { record: LoginRecord; savedAt: number; kept: boolean };

export type SignInOutcome =
  | { kind: 'failed' }
  | { kind: 'signed-in'; profile: Promise<SavedProfile | null> }
  | { kind: 'wrong-password' }
  | { kind: 'other' };

export const dialogTexts = {
  progress: '正在登陆......',
  success: '登陆成功',
  wrong: '账号或密码错误',
} as const;

/** Told once, on entering the app, when the device would not keep the sign-in. */
export const notKeptText = '本机无法保存登录信息，重新打开应用后需要再次登录';

/**
 * Signs in with the account and password as typed (empty ones too: the service judges them), and on
 * success asks for the coach's profile at once with the reply's uid and token. The profile's record is
 * stored whether or not the screen is still shown, unless another sign-in or a sign-out stored a record
 * meanwhile. A record the device refuses to keep is still handed back: the coach signed in all the same.
 */
export async function signIn(phone: string, password: string): Promise<SignInOutcome> {
  const startedAt = loginGeneration();
  const result = await send(endpoints.login, { phone, password });
  if (!result.ok) return { kind: 'failed' };
  if (!isRecord(result.reply.info)) {
    // The code lives in `info`; without it the reply says nothing.
    logCode(endpoints.login.path, undefined);
    return { kind: 'failed' };
  }
  const code = result.reply.info.code;
  if (codeIs(code, 4)) return { kind: 'wrong-password' };
  if (!codeIs(code, 0)) return { kind: 'other' };
  const { uid, token } = result.reply;
  return { kind: 'signed-in', profile: loadProfile(uid, token, startedAt) };
}

/** The profile's record once stored (or refused), or null when the profile did not come or came late. */
async function loadProfile(uid: unknown, token: unknown, startedAt: number): Promise<SavedProfile | null> {
  const card = await send(endpoints.card, { uid, token });
  if (!card.ok || !codeIs(card.reply.state, 0)) return null;
  const p = card.reply;
  const record = buildLoginRecord({
    uid,
    token,
    headPic: p.head_portrait,
    city: p.city,
    loginId: p.loginId,
    name: p.name,
    phoneNum: p.phoneNum,
    sex: p.sex,
    driving: p.driving,
    day: p.day,
    models: p.models,
    profile: p.profile,
  });
  if (loginGeneration() !== startedAt) return null;
  let kept = true;
  try {
    await saveLoginState(record);
  } catch {
    // Refused by the device storage (and logged there): this run still knows the coach.
    kept = false;
  }
  return { record, savedAt: loginGeneration(), kept };
}
