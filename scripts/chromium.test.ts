/*
 * Feeds oldBrowserNote version lines on both sides of 150.0.7871.100 and checks that older ones
 * get a note, while a line without a four-part number gets null.
 */
import { oldBrowserNote } from './chromium';

describe('the note on a browser older than the builds known to pass', () => {
  // As text, 1000.0.0.0 would sort before 150, so that row holds the comparison to numbers.
  it.each([
    ['Chromium 149.0.7871.100 built on Debian GNU/Linux 12 (bookworm)', true],
    ['Chromium 150.0.7871.99 built on Debian GNU/Linux 12 (bookworm)', true],
    ['Chromium 150.0.7870.200', true],
    ['Chromium 150.0.7871.100 built on Debian GNU/Linux 12 (bookworm)', false],
    ['Chromium 150.0.7871.101', false],
    ['Chromium 156.0.8078.159 built on Debian GNU/Linux 12 (bookworm)', false],
    ['Chromium 1000.0.0.0', false],
    ['/usr/bin/chromium printed no version', false],
  ])('%s: noted %s', (line, noted) => {
    const note = oldBrowserNote(line);
    expect(note !== null).toBe(noted);
    if (note) expect(note).toContain('150.0.7871.100');
  });
});
