import { logEntries } from '../service/log';
import { expectConsole } from '../test-utils/strictConsole';
import { installFaultHandlers } from './faults';
import { noteShownScreen } from './shownScreen';

// In the page itself: an error thrown by a click handler reaches the window as the browser reports it,
// and is logged by the screen then shown; the page carries on.

const logged = () => logEntries().map(({ path, message }) => ({ path, message }));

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
      { path: 'uncaught Appointment', message: "Cannot read properties of undefined (reading 'time')" },
      { path: 'uncaught Appointment', message: "Cannot read properties of undefined (reading 'time')" },
    ]);
    button.remove();
  });

  it('an error of another origin, which carries no error, is logged by its message', () => {
    window.dispatchEvent(new ErrorEvent('error', { message: 'Script error.', error: null }));
    expect(logged()).toEqual([{ path: 'uncaught app', message: 'Script error.' }]);
  });

  it('an unhandled rejection is logged by its reason, a record by its type alone', () => {
    window.dispatchEvent(
      Object.assign(new Event('unhandledrejection'), { reason: new Error('reply handler') }),
    );
    window.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: { token: 'tok-1001' } }));
    expect(logged()).toEqual([
      { path: 'uncaught app', message: 'reply handler' },
      { path: 'uncaught app', message: 'object thrown' },
    ]);
  });
});
