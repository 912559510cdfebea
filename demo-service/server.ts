import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';

import { accountRoutes } from './account';
import { Db } from './db';
import { packagesRoutes } from './packages';
import { reviewsRoutes } from './reviews';
import { scheduleRoutes } from './schedule';
import { seedCoaches } from './seed';
import { sessionsRoutes } from './sessions';
import { studentsRoutes } from './students';
import { supportRoutes } from './support';
import type { AssetRoutes, Ctx, Fields, Routes, ServiceModule } from './types';

export type DemoServiceOptions = {
  host?: string;
  port?: number;
  /** A built web app to serve on the same origin (GET requests). */
  staticDir?: string;
  /** Seconds added to the real clock. */
  clockOffset?: number;
  /** Where the request lines go; silent when null. */
  log?: ((line: string) => void) | null;
};

export type DemoService = {
  url: string;
  db: Db;
  /** Moves the stand-in's clock by the given seconds. */
  advanceClock: (seconds: number) => void;
  close: () => Promise<void>;
};

const maxBody = 1024 * 1024;

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
};

function parseFields(body: string): Fields {
  const fields: Fields = {};
  for (const [name, value] of new URLSearchParams(body)) {
    if (!(name in fields)) fields[name] = value;
  }
  return fields;
}

function replyCode(reply: Record<string, unknown>): string {
  const info = reply.info as { code?: unknown } | undefined;
  const code = reply.state ?? (info && typeof info === 'object' ? info.code : undefined);
  return code === undefined ? '-' : String(code);
}

export function buildModules(db: Db): { routes: Routes; assets: AssetRoutes } {
  const modules: ServiceModule[] = [
    accountRoutes(db),
    scheduleRoutes(db),
    sessionsRoutes(db),
    studentsRoutes(db),
    reviewsRoutes(db),
    packagesRoutes(db),
    supportRoutes(db),
  ];
  return {
    routes: Object.assign({}, ...modules.map((m) => m.routes)),
    assets: Object.assign({}, ...modules.map((m) => m.assets ?? {})),
  };
}

export async function startDemoService(options: DemoServiceOptions = {}): Promise<DemoService> {
  let offset = options.clockOffset ?? 0;
  const now = () => Math.floor(Date.now() / 1000) + offset;
  const db = new Db(now);
  seedCoaches(db);
  const log = options.log === undefined ? (line: string) => console.log(line) : options.log;
  const ctx: Ctx = {
    db,
    now,
    coach: (fields) => db.session(fields.uid, fields.token),
    say: (line) => log?.(line),
  };
  const { routes, assets } = buildModules(db);
  const staticRoot = options.staticDir ? resolve(options.staticDir) : null;

  const serveStatic = (req: IncomingMessage, res: ServerResponse) => {
    if (!staticRoot) {
      res.writeHead(404).end();
      return;
    }
    const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = normalize(join(staticRoot, pathname));
    if (file !== staticRoot && !file.startsWith(staticRoot + sep)) {
      res.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(staticRoot, 'index.html');
    res.writeHead(200, { 'Content-Type': types[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  };

  const server = createServer((req, res) => {
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Allow-Methods', 'POST, GET, OPTIONS');
    res.setHeader('Access-Control-Allow-Headers', 'Content-Type');
    if (req.method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    const path = new URL(req.url ?? '/', 'http://x').pathname;
    if (req.method === 'GET' && Object.hasOwn(assets, path)) {
      Promise.resolve(assets[path](ctx)).then(
        (asset) => {
          if (!asset) res.writeHead(404).end();
          else res.writeHead(200, { 'Content-Type': asset.contentType }).end(asset.body);
        },
        () => res.writeHead(500).end(),
      );
      return;
    }
    if (req.method !== 'POST') {
      if (path.startsWith('/app/')) {
        res.writeHead(405).end();
        return;
      }
      serveStatic(req, res);
      return;
    }
    const handler = Object.hasOwn(routes, path) ? routes[path] : undefined;
    let size = 0;
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > maxBody) {
        res.writeHead(413).end();
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (res.headersSent) return;
      if (!handler) {
        log?.(`POST ${path} 404`);
        res.writeHead(404, { 'Content-Type': 'application/json' }).end('{"state":404}');
        return;
      }
      const fields = parseFields(Buffer.concat(chunks).toString('utf8'));
      Promise.resolve()
        .then(() => handler(fields, ctx))
        .then(
          (reply) => {
            log?.(`POST ${path} ${replyCode(reply)}`);
            res
              .writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' })
              .end(JSON.stringify(reply));
          },
          (error: unknown) => {
            log?.(`POST ${path} 500 ${(error as Error).message}`);
            res.writeHead(500, { 'Content-Type': 'application/json' }).end('{"state":500}');
          },
        );
    });
  });

  await new Promise<void>((ready) => server.listen(options.port ?? 8787, options.host ?? '127.0.0.1', ready));
  const { address, port } = server.address() as AddressInfo;
  return {
    url: `http://${address}:${port}`,
    db,
    advanceClock: (seconds) => {
      offset += seconds;
    },
    close: () =>
      new Promise((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
