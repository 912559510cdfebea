/*
 * Posts feedback to a demo service started once for the file and compares the reply's `state`: 1
 * when refused, 0 when taken.
 */
import { demoSession, post } from './rawHttp';
import { startDemoService, type DemoService } from './server';

// Feedback with nothing written in it is refused: the operator gets no empty remarks.

let service: DemoService;
beforeAll(async () => {
  service = await startDemoService({ port: 0, log: null });
});
afterAll(() => service.close());

// The second text passes `keepable`, which allows line breaks; it is refused because trim() strips
// these and the wide space too, leaving ''.
it.each([
  ['empty', 1, ''],
  ['blanks and line breaks only', 1, ' \r\n　 '],
  ['a word among blanks', 0, ' 好 '],
])('feedback whose text is %s is answered %i', async (_what, state, content) => {
  const fields = { ...(await demoSession(service.url)), content };
  const body = new URLSearchParams({
    ...fields,
    phoneNum: '13800000001',
    city: '杭州',
    name: '王',
  }).toString();
  expect((await post(service.url, '/app/coach/feedback', body)).reply?.state).toBe(state);
});
