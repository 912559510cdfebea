import { logEntries } from '../service/log';
import { callNumber, composeMessage } from './dialer';

// A browser hands tel: and sms: links to the system's own handler through an anchor that is followed
// while the page stays; a value that is no plain number follows nothing.

let followed: string[] = [];
beforeEach(() => {
  followed = [];
  jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    followed.push(this.getAttribute('href') ?? '');
  });
});
afterEach(() => jest.restoreAllMocks());

describe('the dialer and the composer of the web', () => {
  it('follow a tel: link, and an sms: link with its body after "?"', async () => {
    await callNumber(' 138-0000 0001 ');
    await composeMessage('13800000001', '您好 & 再见');
    expect(followed).toEqual([
      'tel:13800000001',
      'sms:13800000001?body=%E6%82%A8%E5%A5%BD%20%26%20%E5%86%8D%E8%A7%81',
    ]);
    expect(window.location.href).toBe('http://localhost/');
  });

  it.each<[string, () => Promise<void>, string]>([
    ['the dialer', () => callNumber('13800000001;13900000000'), 'dialer'],
    ['the composer', () => composeMessage('javascript:alert(1)', 'hi'), 'composer'],
  ])(
    '%s follows nothing for a value that is no plain number, and logs it without the number',
    async (_c, open, target) => {
      await open();
      expect(followed).toEqual([]);
      expect(JSON.stringify(logEntries())).toContain(target);
      expect(JSON.stringify(logEntries())).not.toMatch(/1390|alert/);
    },
  );
});
