import { act, screen } from '@testing-library/react-native';

import type { Row } from '../service/reply';
import { fakeService } from '../test-utils/fakeService';
import { renderInApp, signedIn } from '../test-utils/render';

// Which students' lines were drawn, in order: a card drawn again draws its students again.
const mockDrawn: string[] = [];
jest.mock('./StudentLine', () => {
  const actual = jest.requireActual<typeof import('./StudentLine')>('./StudentLine');
  return {
    StudentLine: (props: { student: Row }) => {
      mockDrawn.push(String(props.student.name));
      return actual.StudentLine(props as Parameters<typeof actual.StudentLine>[0]);
    },
  };
});

const T = 1_700_000_000;
const course = (id: number, status: number, endTime: number) => ({
  id,
  status,
  startTime: T - 600,
  endTime,
  subject: `课${id}`,
  num: 1,
  qrcode: `https://codes.example/${id}.png`,
  student: [{ head_portrait: '', name: `学员${id}`, sex: 0, phone: '13900000000' }],
});

const tick = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
    for (let i = 0; i < 30; i += 1) await Promise.resolve();
  });

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('the end-time watch', () => {
  it('draws again only the course whose end passed; every other card is kept as it was', async () => {
    // One course under way that ends 15 s after the load, and seven still to start.
    const list = [course(1, 3, T + 15), ...Array.from({ length: 7 }, (_, i) => course(i + 2, 1, T + 9000))];
    await signedIn();
    fakeService({
      '/app/coach/course_class': (fields) =>
        fields.type === '1' ? { state: 0, time: T, list } : { state: 0, list: [] },
    });
    renderInApp({ tab: 'Curriculum' });
    expect(await screen.findByText('正在练车')).toBeTruthy();
    expect(screen.getAllByText('开始练车')).toHaveLength(7);

    mockDrawn.length = 0;
    await tick(10000);
    // Nothing of any course changed at the first tick: no card is drawn again.
    expect(mockDrawn).toEqual([]);
    await tick(10000);
    expect(screen.getByText('结束练车')).toBeTruthy();
    expect(mockDrawn).toEqual(['学员1']);
  });
});
