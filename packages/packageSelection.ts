import { codeIs, codeOf, shown, type Row } from '../service/reply';

export type PackageItem = Row;

/** A package is chosen only when its `status` is 1 ("1" as text counts too). */
export function isChosen(item: PackageItem): boolean {
  return codeIs(item.status, 1);
}

export function chosenCount(list: readonly PackageItem[]): number {
  return list.filter(isChosen).length;
}

/** The list with one package flipped: chosen becomes 0, anything else becomes 1. */
export function toggled(list: readonly PackageItem[], index: number): PackageItem[] {
  return list.map((item, i) => (i === index ? { ...item, status: isChosen(item) ? 0 : 1 } : item));
}

/** Every package chosen, or none. */
export function allSetTo(list: readonly PackageItem[], chosen: boolean): PackageItem[] {
  return list.map((item) => ({ ...item, status: chosen ? 1 : 0 }));
}

/** Whether the select-all mark is ticked: every package chosen (an empty list included). */
export function everyChosen(list: readonly PackageItem[], num = chosenCount(list)): boolean {
  return num === list.length;
}

/** `package_id`: the ids of the chosen packages in list order, joined by "," with no blanks. */
export function packageIds(list: readonly PackageItem[]): string {
  return list
    .filter(isChosen)
    .map((item) => shown(item.id))
    .join(',');
}

const addPackageMessages: Record<number, string> = {
  0: '修改成功',
  1: '修改失败',
  5: '请选择套餐',
  6: '未登录',
  7: '非法访问',
};

/** The dialog's message for an answer of /app/coach/addPackage; null for a code the app doesn't know. */
export function addPackageMessage(state: unknown): string | null {
  const code = codeOf(state);
  return code !== null && Object.hasOwn(addPackageMessages, code) ? addPackageMessages[code] : null;
}
