/*
 * Checks the JSON text that carries the time periods and the numbering of their list keys.
 */
import { keyed, timeListJson } from './timeList';

describe('the time list', () => {
  it('lays out a saved and a new period exactly so', () => {
    expect(
      timeListJson([
        { id: 7, start_time: '08:00', end_time: '10:00' },
        { start_time: '00:00', end_time: '00:00' },
      ]),
    ).toBe(
      '[{"class_id":"7","starttime":"08:00","endtime":"10:00"},{"starttime":"00:00","endtime":"00:00"}]',
    );
    expect(timeListJson([])).toBe('[]');
  });

  it('keeps the JSON whole whatever a value holds', () => {
    // The id imitates the end of one object and the start of another; escaping must keep it a
    // single value.
    const text = timeListJson([{ id: '3"},{"class_id":"9', start_time: '08:00\\', end_time: undefined }]);
    expect(JSON.parse(text)).toEqual([
      { class_id: '3"},{"class_id":"9', starttime: '08:00\\', endtime: 'undefined' },
    ]);
  });

  it('numbers the keys from 0', () => {
    // A key the row already has, here '5', is replaced by its position.
    expect(keyed([{ key: '5' }, {}]).map((r) => r.key)).toEqual(['0', '1']);
  });
});
