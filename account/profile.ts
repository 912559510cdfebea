import { buildLoginRecord, type LoginRecord } from '../service/LoginState';
import { codeIs } from '../service/reply';

export const profileTexts = { saved: '保存成功', failed: '保存失败' } as const;

/** The longest display name the editor lets the coach type. */
export const nameMaxLength = 16;

/** The stored `sex`: 0 (also the text "0") is male, any other value female. */
export function sexLabel(sex: unknown): '男' | '女' {
  return codeIs(sex, 0) ? '男' : '女';
}

/**
 * The values of the profile request. The editor has no control for the head picture; `image` carries
 * the stored `headPic`, so a service that stores what it receives keeps the coach's picture.
 */
export function submitValues(users: LoginRecord, name: string, profile: string) {
  return {
    loginId: users.loginId,
    uid: users.uid,
    token: users.token,
    name,
    phoneNum: users.phoneNum,
    driving: users.driving,
    sex: users.sex,
    profile,
    image: users.headPic,
  };
}

/** The record stored after a successful save: the stored one with the edited name and introduction. */
export function editedRecord(users: LoginRecord, name: string, profile: string): LoginRecord {
  return buildLoginRecord({ ...users, name, profile });
}
