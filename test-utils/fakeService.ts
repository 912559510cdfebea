import { serveInProcess, type InProcessRequest } from './inProcess';

export type Sent = InProcessRequest;
/** A reply object, a raw body text, a failure, or a promise of one of them (to hold a reply back). */
export type FakeAnswer = Record<string, unknown> | { raw: string; status?: number } | 'network' | 'timeout';
export type FakeHandler = (fields: Record<string, string>, sent: Sent) => FakeAnswer | Promise<FakeAnswer>;

export type FakeService = {
  sent: Sent[];
  /** The requests sent to one path. */
  to: (path: string) => Sent[];
  /** Replaces or adds handlers. */
  on: (handlers: Record<string, FakeHandler | FakeAnswer>) => void;
  /** Answers every path that has no handler of its own. */
  otherwise: (handler: FakeHandler) => void;
};

/** Puts an in-process coach service behind the client. Unknown paths answer { state: 404 }. */
export function fakeService(initial: Record<string, FakeHandler | FakeAnswer> = {}): FakeService {
  const handlers: Record<string, FakeHandler | FakeAnswer> = { ...initial };
  const sent: Sent[] = [];
  let fallback: FakeHandler = () => ({ state: 404 });
  serveInProcess(async (entry) => {
    const { path, fields } = entry;
    sent.push(entry);
    const handler = Object.hasOwn(handlers, path) ? handlers[path] : fallback;
    const answer = typeof handler === 'function' ? await handler(Object.fromEntries(fields), entry) : handler;
    if (answer === 'network') throw new TypeError('Network request failed');
    if (answer === 'timeout') return new Promise(() => {});
    if ('raw' in answer && typeof answer.raw === 'string') {
      return { status: typeof answer.status === 'number' ? answer.status : 200, text: answer.raw };
    }
    return { status: 200, text: JSON.stringify(answer) };
  });
  return {
    sent,
    to: (path) => sent.filter((s) => s.path === path),
    on: (more) => Object.assign(handlers, more),
    otherwise: (handler) => {
      fallback = handler;
    },
  };
}

/** A reply held back until the test lets it go. */
export function deferred<T = FakeAnswer>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}
