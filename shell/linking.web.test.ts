import { getPathFromState, type NavigationState, type PartialState } from '@react-navigation/native';

import { linkingFor } from './linking.web';

// The web build's addresses: what a coach can bookmark, reload or reach with the browser's back. Each
// address opens its route with the parameters it carries; a card stands over the tab bar; an address
// that names nothing opens the side's first screen (the state is then left to the navigator).
type State = PartialState<NavigationState> | undefined;

// Each test asks for its side's addresses itself, as the root switch does when it draws that side.
type Side = NonNullable<ReturnType<typeof linkingFor>>;
const open = (side: Side, path: string): State => side.getStateFromPath!(path, side.config) as State;

/** The routes an address opens, outermost first, with the parameters of the innermost. */
function routesOf(state: State): { names: string[]; params: unknown } {
  const names: string[] = [];
  let params: unknown;
  for (let s = state; s;) {
    const route = s.routes[s.index ?? s.routes.length - 1];
    names.push(route.name);
    params = route.params;
    s = route.state as State;
  }
  return { names, params };
}

describe('addresses of the signed-in side', () => {
  it.each([
    ['/', ['Main', 'Me'], undefined],
    ['/appointment', ['Main', 'Appointment'], undefined],
    ['/courses', ['Main', 'Curriculum'], undefined],
    ['/students', ['Main', 'Student'], undefined],
    ['/time-periods', ['setTime'], undefined],
    ['/student/12', ['StudentData'], { id: '12' }],
    ['/students/2?title=科目二学员', ['Classification'], { type: '2', title: '科目二学员' }],
    ['/profile', ['Information'], undefined],
    ['/reviews', ['Evaluate'], undefined],
    ['/packages', ['SetMeal'], undefined],
    ['/packages/choose', ['SetMealAdd'], undefined],
    ['/package/7', ['SetMealContent'], { package_id: '7' }],
    ['/feedback', ['Feedback'], undefined],
    ['/service', ['Service'], undefined],
    ['/about', ['About'], undefined],
    ['/settings', ['SetIn'], undefined],
    ['/password', ['ModifyPassWord'], undefined],
    ['/password-reset', ['Retrieve'], undefined],
    ['/sign-in', ['Sign'], undefined],
  ])('%s opens %j', (path, names, params) => {
    const app = linkingFor('App')!;
    const state = open(app, path);
    const opened = routesOf(state);
    // A card's address puts the tab bar under it, so that back from it stays in the app.
    const cards = names[0] === 'Main' ? [] : ['Main'];
    expect(state!.routes.map((r) => r.name)).toEqual([...cards, names[0]]);
    expect(opened.names).toEqual(names);
    if (params) expect(opened.params).toMatchObject(params);
    // And the route writes the same address back into the address bar.
    expect(decodeURI(getPathFromState(state as Parameters<typeof getPathFromState>[0], app.config))).toBe(
      path,
    );
  });

  it.each(['/nowhere', '/student', '/students/2/3', '/about/more'])(
    'an address that names no route (%s) opens nothing of its own',
    (path) => expect(open(linkingFor('App')!, path)).toBeUndefined(),
  );
});

describe('addresses of the sign-in side', () => {
  it.each([
    ['/', 'Sign'],
    ['/password-reset', 'Retrieve'],
  ])('%s opens %s', (path, name) => expect(routesOf(open(linkingFor('Sign')!, path)).names).toEqual([name]));

  it('a signed-in address opens nothing there (the form shows)', () =>
    expect(open(linkingFor('Sign')!, '/reviews')).toBeUndefined());
});

// The sign-in side draws first and takes the address bar: the address the page was opened at comes back
// once the start check has found a valid session, and only then.
describe('the address the page was opened at', () => {
  type Linking = typeof import('./linking.web');
  const bar = () => window.location.pathname + window.location.search;

  /** The page opens at the address, and the sign-in side then writes its own into the bar. */
  function openPageAt(address: string): Linking {
    window.history.replaceState(null, '', address);
    let opened!: Linking;
    jest.isolateModules(() => {
      opened = jest.requireActual('./linking.web') as Linking;
    });
    window.history.replaceState(null, '', '/');
    return opened;
  }
  // Both pages open as this file loads, as a page's scripts do, before any test.
  const bookmarked = openPageAt('/students/2?title=科目二学员');
  const signedOut = openPageAt('/reviews');
  afterEach(() => window.history.replaceState(null, '', '/'));

  it('comes back once, after the start check found a session', () => {
    bookmarked.resumeStartAddress();
    expect(decodeURI(bar())).toBe('/students/2?title=科目二学员');
    // Later, the app's own address stays where the coach went.
    window.history.replaceState(null, '', '/about');
    bookmarked.resumeStartAddress();
    expect(bar()).toBe('/about');
  });

  it('is forgotten when the start check found none (the coach signs in from the form)', () => {
    signedOut.forgetStartAddress();
    signedOut.resumeStartAddress();
    expect(bar()).toBe('/');
  });
});
