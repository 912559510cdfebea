/*
 * Checks which modules dateTests picks for the runs in other time zones, first in this checkout,
 * then in a small one built in a temporary folder. Each nested test starts from a fresh folder
 * with one date module and one plain module, adds its own files and calls dateTests on that root.
 * The sources are only read as text, so empty test files are enough.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { dateTests } from './dateTests';

describe('the tests run again in other time zones', () => {
  it('hold the date logic of this checkout', () => {
    expect(dateTests(join(__dirname, '..'))).toEqual(
      expect.arrayContaining(['schedule/dates', 'shell/dates', 'schedule/clock', 'sessions/courses']),
    );
  });

  describe('in a checkout of their own', () => {
    let root: string;
    const write = (path: string, text = '') => {
      // The '..' cancels the file name: 'lessons/due.ts' makes the folder lessons, which the write
      // below needs.
      mkdirSync(join(root, path, '..'), { recursive: true });
      writeFileSync(join(root, path), text);
    };
    beforeEach(() => {
      root = mkdtempSync(join(tmpdir(), 'tralvex-date-tests-'));
      write('shell/dates.ts', 'export const formatDate = (d: Date) => d.getDate();');
      write('shell/dates.test.ts');
      write('shell/plain.ts', 'export const one = 1;');
      write('shell/plain.test.ts');
    });
    afterEach(() => rmSync(root, { recursive: true, force: true }));

    it('take in a new module that imports a date module, or reads the local time, with its test', () => {
      write('lessons/due.ts', "import { formatDate } from '../shell/dates';");
      write('lessons/due.test.ts');
      write('lessons/hour.ts', 'export const hour = (d: Date) => d.getHours();');
      write('lessons/hour.test.ts');
      // A hook and a component take their dates from the logic modules.
      write('lessons/useDue.ts', "import { formatDate } from '../shell/dates';");
      // Neither this file nor the hook has a test beside it, so dateTests would throw below if it
      // did not leave them out.
      write('lessons/DueRow.tsx', "import { formatDate } from '../shell/dates';");
      expect(dateTests(root)).toEqual(expect.arrayContaining(['lessons/due', 'lessons/hour', 'shell/dates']));
      expect(dateTests(root)).not.toContain('shell/plain');
    });

    it('fail, naming it, for a module on dates with no test beside it', () => {
      write('lessons/due.ts', "import { formatDate } from '../shell/dates';");
      expect(() => dateTests(root)).toThrow(/no test beside it .*: lessons\/due\.ts\./);
    });
  });
});
