import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { call, demoSession } from './rawHttp';
import { demoPassword } from './seed';
import type { DemoService } from './server';

// `npm run service` as a coach starting the demo meets it: where it listens, the accounts to sign in
// with, the web build it serves; and, started by the flood run with a message channel, its memory.

type Server = typeof import('./server');

const saved = { env: { ...process.env }, send: process.send, gc: (globalThis as { gc?: () => void }).gc };
let folder = '';
let started: DemoService | undefined;
let listener: ((...args: unknown[]) => void) | undefined;
afterEach(async () => {
  jest.restoreAllMocks();
  await started?.close();
  started = undefined;
  if (listener) process.off('message', listener);
  listener = undefined;
  process.env = { ...saved.env };
  process.send = saved.send;
  (globalThis as { gc?: () => void }).gc = saved.gc;
  if (folder) rmSync(folder, { recursive: true, force: true });
  folder = '';
});

/** Loads the start script as `npm run service` runs it, with a message channel when `send` is given. */
async function startService(env: Record<string, string>, send?: (message: unknown) => boolean) {
  Object.assign(process.env, env);
  delete process.env.STANDIN_JITTER_MS;
  process.send = send;
  const lines: string[] = [];
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
  const before = process.listeners('message');
  const ready = new Promise<DemoService>((resolve) => {
    jest.isolateModules(() => {
      const actual = jest.requireActual('./server') as Server;
      jest.doMock('./server', () => ({
        ...actual,
        startDemoService: async (options: Parameters<Server['startDemoService']>[0]) => {
          const service = await actual.startDemoService(options);
          resolve(service);
          return service;
        },
      }));
      jest.requireActual('./main');
    });
  });
  started = await ready;
  // The script prints its lines as soon as the service listens, before the next turn of the loop.
  await new Promise((turn) => setImmediate(turn));
  listener = process.listeners('message').find((l) => !before.includes(l)) as typeof listener;
  return { service: started, lines };
}

it('listens where PORT and HOST say, serves STATIC_DIR, and prints the address and each demo account', async () => {
  folder = mkdtempSync(join(tmpdir(), 'standin-main-'));
  writeFileSync(join(folder, 'index.html'), '<!doctype html><title>app</title>');
  const { service, lines } = await startService({ PORT: '0', HOST: '127.0.0.1', STATIC_DIR: folder });
  expect(service.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
  expect(service.url).not.toMatch(/:8787$/);
  expect(lines).toEqual([
    `Stand-in coach service on ${service.url}`,
    `Demo coach 王建国: account 13800000001, password ${demoPassword}`,
    `Demo coach 李晓梅: account 13800000002, password ${demoPassword}`,
  ]);
  expect((await call(service.url, '/', { method: 'GET' })).body).toContain('<title>app</title>');
  expect((await demoSession(service.url)).token).toMatch(/./);
  expect(listener).toBeUndefined();
});

it('with a message channel answers a memory request, collecting first when asked, and nothing else', async () => {
  const send = jest.fn((_message: unknown) => true);
  const gc = jest.fn();
  (globalThis as { gc?: () => void }).gc = gc;
  await startService({ PORT: '0' }, send);
  expect(listener).toBeDefined();
  const ask = (message: unknown) => listener!(message, undefined);
  const memory = { heapUsed: expect.any(Number), rss: expect.any(Number) };

  ask('memory');
  expect(send.mock.calls).toEqual([[memory]]);
  expect(gc).not.toHaveBeenCalled();
  ask('memory after collection');
  expect(gc).toHaveBeenCalledTimes(1);
  expect(send.mock.calls).toEqual([[memory], [memory]]);
  ask(['a message of the test runner']);
  ask('memory ');
  expect(send).toHaveBeenCalledTimes(2);
  expect(gc).toHaveBeenCalledTimes(1);

  // Without --expose-gc there is nothing to collect with: the memory is still answered.
  (globalThis as { gc?: () => void }).gc = undefined;
  ask('memory after collection');
  expect(send).toHaveBeenCalledTimes(3);
});
