import { createReadStream, statSync } from 'node:fs';
import { createServer, STATUS_CODES, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';

import { accountRoutes } from './account';
import { ContractError, contractFault } from './contract';
import { Db } from './db';
import { createJitter, type JitterSettings } from './jitter';
import { packagesRoutes } from './packages';
import { reviewsRoutes } from './reviews';
import { scheduleRoutes } from './schedule';
import { seedCoaches } from './seed';
import { sessionsRoutes } from './sessions';
import { studentsRoutes } from './students';
import { supportRoutes } from './support';
import type { AssetRoutes, Ctx, Handler, Routes, ServiceModule } from './types';

export type DemoServiceOptions = {
  host?: string;
  port?: number;
  /** A built web app to serve on the same origin (GET requests). */
  staticDir?: string;
  /** Seconds added to the real clock. */
  clockOffset?: number;
  /** Where the request lines go; silent when null. */
  log?: ((line: string) => void) | null;
  /** Days without use after which a token expires (default: the setting SESSION_DAYS, else 30). */
  sessionDays?: number;
  /**
   * Origins whose pages may call the stand-in from another origin, besides the development server's
   * (default: the setting CORS_ORIGINS, addresses separated by commas).
   */
  corsOrigins?: string[];
  /** Time a client has to send its request head, and its whole request, in milliseconds. */
  headersTimeoutMs?: number;
  requestTimeoutMs?: number;
  /** Holds each service request and picture for a seeded random time before it is handled. */
  jitter?: JitterSettings;
};

export type DemoService = {
  url: string;
  db: Db;
  /** Moves the stand-in's clock by the given seconds. */
  advanceClock: (seconds: number) => void;
  close: () => Promise<void>;
};

const maxBody = 1024 * 1024;
/** The Expo development server, whose pages call the stand-in from their own origin. */
const devServerOrigins = ['http://localhost:8081', 'http://127.0.0.1:8081'];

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

function replyCode(reply: Record<string, unknown>): string {
  const info = reply.info as { code?: unknown } | undefined;
  const code = reply.state ?? (info && typeof info === 'object' ? info.code : undefined);
  return code === undefined ? '-' : String(code);
}

/** Only a form body is read: `application/x-www-form-urlencoded`, with at most a UTF-8 charset. */
function isForm(contentType: string | undefined): boolean {
  if (contentType === undefined) return false;
  const [type, ...params] = contentType.split(';').map((part) => part.trim().toLowerCase());
  if (type !== 'application/x-www-form-urlencoded') return false;
  return params.every((p) => p === '' || /^charset="?utf-8"?$/.test(p));
}

/** The path of a request target (origin or absolute form), or null when it is not one. */
function pathOf(target: string | undefined): string | null {
  if (!target || (target[0] !== '/' && !/^https?:\/\//i.test(target))) return null;
  try {
    return new URL(target, 'http://stand-in.invalid').pathname;
  } catch {
    return null;
  }
}

/** A path as it may stand in a log line: cut short (the URL parser has already escaped what is odd). */
function shownPath(path: string): string {
  return path.length > 80 ? path.slice(0, 80) + '…' : path;
}

function list(text: string | undefined): string[] {
  return (text ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
}

/** A handler that first holds the request to its endpoint's description. */
function checked(path: string, handler: Handler): Handler {
  return (fields, ctx) => {
    const fault = contractFault(path, Object.keys(fields));
    if (fault) throw new ContractError(fault);
    return handler(fields, ctx);
  };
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
  const routes: Routes = {};
  for (const module of modules) {
    for (const [path, handler] of Object.entries(module.routes)) routes[path] = checked(path, handler);
  }
  return { routes, assets: Object.assign({}, ...modules.map((m) => m.assets ?? {})) };
}

function answer(
  res: ServerResponse,
  status: number,
  headers: Record<string, string> = {},
  body: string | Buffer = '',
): void {
  if (res.headersSent || res.writableEnded || res.destroyed) return;
  res.writeHead(status, headers).end(body);
}

/** A request the HTTP parser refused, or a client too slow: a plain answer, and the connection ends. */
function refuseClient(error: NodeJS.ErrnoException, socket: Socket): void {
  if (error.code === 'ECONNRESET' || !socket.writable) {
    socket.destroy();
    return;
  }
  const status =
    error.code === 'HPE_HEADER_OVERFLOW'
      ? 431
      : error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? 408
        : error.code === 'HPE_CHUNK_EXTENSIONS_OVERFLOW'
          ? 413
          : 400;
  socket.end(`HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
}

export async function startDemoService(options: DemoServiceOptions = {}): Promise<DemoService> {
  let offset = options.clockOffset ?? 0;
  const now = () => Math.floor(Date.now() / 1000) + offset;
  const sessionDays = options.sessionDays ?? (Number(process.env.SESSION_DAYS) || undefined);
  const db = new Db(now, { sessionDays, backgroundHashing: true });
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
  const allowedOrigins = new Set([
    ...devServerOrigins,
    ...(options.corsOrigins ?? list(process.env.CORS_ORIGINS)),
  ]);

  const serveStatic = (req: IncomingMessage, res: ServerResponse, path: string) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      answer(res, 405, { Allow: 'GET, HEAD' });
      return;
    }
    if (!staticRoot) {
      answer(res, 404);
      return;
    }
    let decoded: string;
    try {
      decoded = decodeURIComponent(path);
    } catch {
      answer(res, 400);
      return;
    }
    if (decoded.includes('\0')) {
      answer(res, 400);
      return;
    }
    let file = normalize(join(staticRoot, decoded));
    if (file !== staticRoot && !file.startsWith(staticRoot + sep)) {
      answer(res, 403);
      return;
    }
    if (!statSync(file, { throwIfNoEntry: false })?.isFile()) file = join(staticRoot, 'index.html');
    const stream = createReadStream(file);
    stream.on('error', () => {
      if (res.headersSent) res.destroy();
      else answer(res, 404);
    });
    stream.on('open', () => {
      if (res.headersSent || res.destroyed) {
        stream.destroy();
        return;
      }
      res.writeHead(200, { 'Content-Type': types[extname(file)] ?? 'application/octet-stream' });
      stream.pipe(res);
    });
  };

  const serveAsset = (req: IncomingMessage, res: ServerResponse, path: string) => {
    Promise.resolve()
      .then(() => assets[path](ctx))
      .then(
        (asset) => {
          if (!asset) answer(res, 404);
          else answer(res, 200, { 'Content-Type': asset.contentType }, asset.body);
        },
        () => answer(res, 500),
      );
  };

  const serveRoute = (req: IncomingMessage, res: ServerResponse, path: string) => {
    const shown = shownPath(path);
    const address = req.socket.remoteAddress;
    if (req.method !== 'POST') {
      answer(res, 405, { Allow: 'POST', Connection: 'close' });
      return;
    }
    const handler = Object.hasOwn(routes, path) ? routes[path] : undefined;
    if (!handler) {
      log?.(`POST ${shown} 404`);
      answer(res, 404, { 'Content-Type': 'application/json', Connection: 'close' }, '{"state":404}');
      return;
    }
    if (!isForm(req.headers['content-type'])) {
      log?.(`POST ${shown} 415 the body is not a form`);
      answer(res, 415, { Connection: 'close' });
      return;
    }
    if (Number(req.headers['content-length'] ?? 0) > maxBody) {
      log?.(`POST ${shown} 413`);
      answer(res, 413, { Connection: 'close' });
      return;
    }
    let size = 0;
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => {
      if (res.headersSent) return;
      size += chunk.length;
      if (size > maxBody) {
        log?.(`POST ${shown} 413`);
        answer(res, 413, { Connection: 'close' });
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (res.headersSent) return;
      const pairs = [...new URLSearchParams(Buffer.concat(chunks).toString('utf8'))];
      const fault = contractFault(
        path,
        pairs.map(([name]) => name),
      );
      if (fault) {
        log?.(`POST ${shown} 400 ${fault}`);
        answer(res, 400);
        return;
      }
      const fields = Object.fromEntries(pairs);
      Promise.resolve()
        .then(() => handler(fields, { ...ctx, address }))
        .then(
          (reply) => {
            log?.(`POST ${shown} ${replyCode(reply)}`);
            answer(res, 200, { 'Content-Type': 'application/json; charset=utf-8' }, JSON.stringify(reply));
          },
          (error: unknown) => {
            if (error instanceof ContractError) {
              log?.(`POST ${shown} 400 ${error.message}`);
              answer(res, 400);
              return;
            }
            log?.(`POST ${shown} 500 ${(error as Error).message}`);
            answer(res, 500, { 'Content-Type': 'application/json' }, '{"state":500}');
          },
        );
    });
  };

  const jitter = options.jitter ? createJitter(options.jitter) : null;
  const held = (serve: () => void) => (jitter ? setTimeout(serve, jitter()).unref() : serve());

  const headersTimeout = options.headersTimeoutMs ?? 10_000;
  const server = createServer(
    {
      headersTimeout,
      requestTimeout: Math.max(headersTimeout, options.requestTimeoutMs ?? 30_000),
      connectionsCheckingInterval: Math.min(1000, Math.ceil(headersTimeout / 4)),
    },
    (req, res) => {
      // The client went away (in the middle of its body, or before the answer): nobody to answer.
      req.on('error', () => res.destroy());
      res.on('error', () => req.destroy());
      try {
        const origin = req.headers.origin;
        const crossOrigin = origin !== undefined && allowedOrigins.has(origin);
        if (crossOrigin) {
          res.setHeader('Access-Control-Allow-Origin', origin);
          res.setHeader('Vary', 'Origin');
        }
        const path = pathOf(req.url);
        if (path === null) {
          answer(res, 400, { Connection: 'close' });
          return;
        }
        if (req.method === 'OPTIONS') {
          if (crossOrigin) {
            res.setHeader('Access-Control-Allow-Methods', 'POST, GET, OPTIONS');
            res.setHeader('Access-Control-Allow-Headers', 'Content-Type');
          }
          answer(res, crossOrigin ? 204 : 403, { Connection: 'close' });
          return;
        }
        if ((req.method === 'GET' || req.method === 'HEAD') && Object.hasOwn(assets, path)) {
          held(() => serveAsset(req, res, path));
        } else if (path.startsWith('/app/')) {
          held(() => serveRoute(req, res, path));
        } else {
          serveStatic(req, res, path);
        }
      } catch (error) {
        log?.(`${shownPath(req.url ?? '')} 500 ${(error as Error).message}`);
        answer(res, 500, { Connection: 'close' });
      }
    },
  );
  server.on('clientError', refuseClient);
  server.maxConnections = 1000;

  await new Promise<void>((ready, fail) => {
    server.once('error', fail);
    server.listen(options.port ?? 8787, options.host ?? '127.0.0.1', () => {
      server.off('error', fail);
      ready();
    });
  });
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
