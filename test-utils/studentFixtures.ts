/*
 * Builds student rows whose fields follow from their number alone.
 */
import type { Row } from '../service/reply';

/** A student row as the service sends it. */
export function studentRow(n: number, more: Row = {}): Row {
  return {
    id: String(100 + n),
    head_portrait: '',
    name: `学员${n}`,
    sex: n % 2,
    driving_license: 'C1',
    subject: '科目二',
    phoneNum: `1390000${String(n).padStart(4, '0')}`,
    ...more,
  };
}

/**
 * Numbered from 1: the third row has id 103 and sex 1.
 */
export function studentRows(count: number): Row[] {
  return Array.from({ length: count }, (_, i) => studentRow(i + 1));
}
