import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { deferred, fakeService } from '../test-utils/fakeService';
import { renderInApp, signedIn } from '../test-utils/render';
import { studentRow, studentRows } from '../test-utils/studentFixtures';

const path = '/app/coach/student';
const placeholder = '输入所要搜索的学员姓名或电话号码';
const subjectThree = { title: '科目三学员', type: '3' };

describe('category list', () => {
  it('sends type "3" with the list and with every search, name before type; at most five boxes', async () => {
    await signedIn();
    const service = fakeService({
      [path]: (fields) => ({
        state: 0,
        info: fields.name ? studentRows(8) : [studentRow(1, { name: '朱丽' })],
      }),
    });
    renderInApp({ route: 'Classification', params: subjectThree });
    expect(await screen.findByRole('header', { name: '科目三学员' })).toBeTruthy();
    await screen.findByText('朱丽');
    fireEvent.changeText(screen.getByPlaceholderText(placeholder), '学');
    const panel = await screen.findByTestId('search-results');
    expect(within(panel).getAllByLabelText('拨打电话')).toHaveLength(5);
    expect(service.to(path).map((s) => s.fields)).toEqual([
      [
        ['uid', '1001'],
        ['token', 'tok-1001'],
        ['type', '3'],
      ],
      [
        ['uid', '1001'],
        ['token', 'tok-1001'],
        ['name', '学'],
        ['type', '3'],
      ],
    ]);
    fireEvent.press(screen.getByLabelText('清除'));
    expect(screen.queryByTestId('search-results')).toBeNull();
    // The list itself stays as it was loaded.
    expect(screen.getByText('朱丽')).toBeTruthy();
  });

  it('renders a category of 2,000 students a window at a time', async () => {
    await signedIn();
    fakeService({ [path]: { state: 0, info: studentRows(2000) } });
    renderInApp({ route: 'Classification', params: { title: '通过学员', type: '4' } });
    await screen.findByText('学员1');
    const shown = screen.getAllByLabelText('学员头像').length;
    expect(shown).toBeGreaterThan(5);
    expect(shown).toBeLessThan(200);
  });

  it('with no session requests nothing; a failed list leaves it empty', async () => {
    const service = fakeService({ [path]: 'network' });
    renderInApp({ route: 'Classification', params: subjectThree });
    await act(async () => {});
    expect(service.sent).toEqual([]);
    await signedIn();
    renderInApp({ route: 'Classification', params: subjectThree });
    await waitFor(() => expect(service.to(path)).toHaveLength(1));
    expect(screen.queryAllByLabelText('学员头像')).toEqual([]);
  });

  it('a reply after going back changes nothing; opening again loads again', async () => {
    await signedIn();
    const late = deferred();
    let calls = 0;
    const service = fakeService({
      [path]: () => (++calls === 1 ? late.promise : { state: 0, info: [studentRow(2, { name: '胡军' })] }),
      '/app/coach/student_num': { state: 0, info: {} },
      '/app/coach/student_study': { state: 0, info: [] },
    });
    renderInApp({ tab: 'Student' });
    fireEvent.press(await screen.findByText('科目三学员'));
    await waitFor(() => expect(calls).toBe(1));
    fireEvent.press(screen.getByLabelText('返回'));
    await act(async () => late.resolve({ state: 0, info: [studentRow(1, { name: '朱丽' })] }));
    await waitFor(() => expect(screen.queryByRole('header', { name: '科目三学员' })).toBeNull());
    fireEvent.press(await screen.findByText('科目三学员'));
    await screen.findByText('胡军');
    expect(screen.queryByText('朱丽')).toBeNull();
    expect(service.to(path)).toHaveLength(2);
  });
});
