import { logFault } from '../service/log';

let shown = 'app';

/** Notes the route the coach sees, for the log of an error that no screen caught. */
export function noteShownScreen(name: string | undefined): void {
  shown = name ?? 'app';
}

/** Logs an error that no screen caught, by the screen then shown, the error's name and where it was thrown. */
export function logUncaught(error: unknown): void {
  logFault('uncaught', shown, error);
}
