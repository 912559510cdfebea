import { logEntries } from '../service/log';
import { expectConsole } from '../test-utils/strictConsole';
import { installFaultHandlers } from './faults';
import { noteShownScreen } from './shownScreen';

// In the page itself: an error thrown by a click handler reaches the window as the browser reports it,
// and is logged by the screen then shown, the error's name and where it was thrown, never its message;
// the page carries on.

const logged = () => logEntries().map(({ path, message }) => ({ path, message }));
/** The log line of an error of that name thrown in this file. */
const thrownHere = (name: string) =>
  expect.stringMatching(new RegExp(`^${name} at (.+ \\()?faults\\.web\\.test\\.ts:\\d+:\\d+\\)?$`));

beforeAll(() => installFaultHandlers());
afterEach(() => noteShownScreen(undefined));

describe('errors that no screen caught, in the page', () => {
  it('a click handler that throws is logged by the screen shown, and the next click still runs', () => {
    noteShownScreen('Appointment');
    const button = document.createElement('button');
    const clicks = jest.fn();
    button.addEventListener('click', () => {
      clicks();
      throw new TypeError("Cannot read properties of undefined (reading 'time')\n    at a line");
    });
    document.body.append(button);
    // The page's own report of it, as a browser prints it in its console.
    expectConsole('error', /Cannot read properties of undefined/);
    button.click();
    button.click();
    expect(clicks).toHaveBeenCalledTimes(2);
    expect(logged()).toEqual([
      { path: 'uncaught Appointment', message: thrownHere('TypeError') },
      { path: 'uncaught Appointment', message: thrownHere('TypeError') },
    ]);
    expect(JSON.stringify(logged())).not.toContain('Cannot read');
    button.remove();
  });

  it('an error of another origin, which carries no error, is logged as such, not by its text', () => {
    window.dispatchEvent(new ErrorEvent('error', { message: 'Script error.', error: null }));
    expect(logged()).toEqual([{ path: 'uncaught app', message: 'null thrown' }]);
  });

  it('an unhandled rejection is logged by its error, a record by its type alone', () => {
    window.dispatchEvent(
      Object.assign(new Event('unhandledrejection'), { reason: new Error('reply handler') }),
    );
    window.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: { token: 'tok-1001' } }));
    expect(logged()).toEqual([
      { path: 'uncaught app', message: thrownHere('Error') },
      { path: 'uncaught app', message: 'object thrown' },
    ]);
  });
});
