import { createReadStream, realpathSync, statSync } from 'node:fs';
import {
  createServer,
  STATUS_CODES,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';

import { accountRoutes } from './account';
import { ContractError, contractFault } from './contract';
import { Db } from './db';
import { createJitter, type JitterSettings } from './jitter';
import { cleanLine, quoted } from './logText';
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
  /** Days after the sign-in after which a token expires (default: the setting SESSION_MAX_DAYS, else 90). */
  sessionMaxDays?: number;
  /**
   * Origins whose pages may call the stand-in from another origin, besides the development server's
   * (default: the setting CORS_ORIGINS, addresses separated by commas).
   */
  corsOrigins?: string[];
  /** Time a client has to send its request head, and its whole request, in milliseconds. */
  headersTimeoutMs?: number;
  requestTimeoutMs?: number;
  /** Time a new connection has to send its first complete request head, in milliseconds (2,000). */
  firstHeadTimeoutMs?: number;
  /** Connections one network address may hold at once (64). */
  maxConnectionsPerAddress?: number;
  /** Connections held at once, from all addresses (1,000). */
  maxConnections?: number;
  /** Time an answer may go without any part of it being taken by the client, in milliseconds (10,000). */
  answerStallMs?: number;
  /**
   * Keys the sign-in guard keeps in each of its tables, accounts and addresses (default: the setting
   * SIGNIN_GUARD_KEYS, else 100,000).
   */
  signInGuardKeys?: number;
  /** Holds each service request and picture for a seeded random time before it is handled. */
  jitter?: JitterSettings;
  /** Handlers that answer in place of the stand-in's own, for paths it has (a bench's long lists). */
  routes?: Routes;
};

export type DemoService = {
  url: string;
  db: Db;
  /** Moves the stand-in's clock by the given seconds. */
  advanceClock: (seconds: number) => void;
  close: () => Promise<void>;
};

const maxBody = 1024 * 1024;
/** Headers of every answer from the web build: no other site may frame it, nothing is sniffed. */
const webHeaders = {
  'X-Content-Type-Options': 'nosniff',
  'Content-Security-Policy': "frame-ancestors 'none'",
  'X-Frame-Options': 'DENY',
  'Referrer-Policy': 'no-referrer',
};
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
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.map': 'application/json',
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

/** A path as it may stand in a log line: quoted, control characters escaped, cut short. */
function shownPath(path: string): string {
  return quoted(path, 80);
}

const inside = (file: string, root: string) => file === root || file.startsWith(root + sep);

/** A plain answer written on a socket that the HTTP layer has not answered on; the connection ends. */
function endSocket(socket: Socket, status: number, extra = ''): void {
  if (!socket.writable) {
    socket.destroy();
    return;
  }
  socket.end(
    `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n${extra}Connection: close\r\nContent-Length: 0\r\n\r\n`,
    () => socket.destroy(),
  );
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

export function buildModules(
  db: Db,
  { guardKeys }: { guardKeys?: number } = {},
): { routes: Routes; assets: AssetRoutes } {
  const modules: ServiceModule[] = [
    accountRoutes(db, { guardKeys }),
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

/** Milliseconds each answer may go without any part of it being taken, as its server was told. */
const stallLimits = new WeakMap<ServerResponse, number>();
const defaultStallMs = 10_000;

function answer(
  res: ServerResponse,
  status: number,
  headers: Record<string, string> = {},
  body: string | Buffer = '',
): void {
  if (res.headersSent || res.writableEnded || res.destroyed) return;
  const bytes = typeof body === 'string' ? Buffer.from(body) : body;
  res.writeHead(status, status === 204 ? headers : { ...headers, 'Content-Length': String(bytes.length) });
  watchAnswer(res, stallLimits.get(res) ?? defaultStallMs);
  let at = 0;
  const more = () => {
    while (at + answerPiece < bytes.length) {
      const piece = bytes.subarray(at, at + answerPiece);
      at += answerPiece;
      if (!res.write(piece)) {
        res.once('drain', more);
        return;
      }
    }
    res.end(bytes.subarray(at));
  };
  more();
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

/**
 * Keeps every client answered. One address holds at most `perAddress` connections (more are refused
 * with 503), and a new connection that has sent no complete request head within `firstHeadMs` is
 * closed with 408. The table holds `capacity` connections; when it is full, a connection from an
 * address that holds fewer than the busiest one takes the place of the busiest address's oldest
 * connection, and one from an address among the busiest is refused with 503: however many addresses
 * fill the table, an address with fewer connections than the others still gets in. The counts are by
 * address of the connections open, so at most `capacity` of them.
 */
function fairConnections(server: Server, perAddress: number, firstHeadMs: number, capacity: number) {
  /** Each address's open connections, oldest first. */
  const open = new Map<string, Set<Socket>>();
  /** Addresses by the number of connections they hold: the busiest is found without a search. */
  const byCount = new Map<number, Set<string>>();
  let total = 0;
  let busiest = 0;
  const waitingForHead = new WeakMap<Socket, NodeJS.Timeout>();

  const move = (from: string, before: number, after: number) => {
    byCount.get(before)?.delete(from);
    if (byCount.get(before)?.size === 0) byCount.delete(before);
    if (after > 0) byCount.set(after, (byCount.get(after) ?? new Set()).add(from));
    if (after > busiest) busiest = after;
    while (busiest > 0 && !byCount.has(busiest)) busiest -= 1;
  };
  /** Takes a connection out of the table (at most once), when it closes or gives up its place. */
  const leave = (from: string, socket: Socket) => {
    const mine = open.get(from);
    if (!mine?.delete(socket)) return;
    clearTimeout(waitingForHead.get(socket));
    total -= 1;
    move(from, mine.size + 1, mine.size);
    if (mine.size === 0) open.delete(from);
  };

  server.prependListener('connection', (socket: Socket) => {
    const from = socket.remoteAddress ?? '';
    const held = open.get(from)?.size ?? 0;
    if (held >= perAddress || (total >= capacity && held >= busiest)) {
      endSocket(socket, 503, 'Retry-After: 1\r\n');
      return;
    }
    if (total >= capacity) {
      const [victimAddress] = byCount.get(busiest)!;
      const [victim] = open.get(victimAddress)!;
      leave(victimAddress, victim);
      victim.destroy();
    }
    const mine = open.get(from) ?? new Set<Socket>();
    open.set(from, mine.add(socket));
    total += 1;
    move(from, held, held + 1);
    waitingForHead.set(
      socket,
      setTimeout(() => endSocket(socket, 408), firstHeadMs),
    );
    socket.once('close', () => leave(from, socket));
  });
  /** A request head arrived on the socket: its first-head time no longer runs. */
  return (socket: Socket) => clearTimeout(waitingForHead.get(socket));
}

/**
 * An answer the client does not take is cut off: when no part of it has been taken for `stallMs`
 * (a client that never reads), the connection ends. Written in pieces, so that a client that reads
 * slowly shows its progress with each piece it takes.
 */
function watchAnswer(res: ServerResponse, stallMs: number): void {
  if (res.writableFinished) return;
  const timer = setTimeout(() => res.destroy(), stallMs);
  const progress = () => timer.refresh();
  res.on('drain', progress);
  const done = () => {
    clearTimeout(timer);
    res.off('drain', progress);
  };
  res.once('finish', done);
  res.once('close', done);
}

const answerPiece = 64 * 1024;

export async function startDemoService(options: DemoServiceOptions = {}): Promise<DemoService> {
  let offset = options.clockOffset ?? 0;
  const now = () => Math.floor(Date.now() / 1000) + offset;
  const sessionDays = options.sessionDays ?? (Number(process.env.SESSION_DAYS) || undefined);
  const sessionMaxDays = options.sessionMaxDays ?? (Number(process.env.SESSION_MAX_DAYS) || undefined);
  const db = new Db(now, { sessionDays, sessionMaxDays, backgroundHashing: true });
  seedCoaches(db);
  const sink = options.log === undefined ? (line: string) => console.log(line) : options.log;
  const log = sink && ((line: string) => sink(cleanLine(line)));
  const ctx: Ctx = {
    db,
    now,
    coach: (fields) => db.session(fields.uid, fields.token),
    say: (line) => log?.(line),
  };
  const { routes, assets } = buildModules(db, {
    guardKeys: options.signInGuardKeys ?? (Number(process.env.SIGNIN_GUARD_KEYS) || undefined),
  });
  for (const [path, handler] of Object.entries(options.routes ?? {})) {
    if (routes[path]) routes[path] = handler;
  }
  const staticRoot = options.staticDir ? resolve(options.staticDir) : null;
  const realRoot = staticRoot ? realpathSync(staticRoot) : null;

  /**
   * The real path of the web build's file for a decoded path, links resolved; its page for an address
   * of the app's own; null when there is nothing to serve (then 404).
   */
  const staticFile = (root: string, real: string, decoded: string): string | null => {
    // Sign-in code pictures are answered above; an address there that is none is not the app's.
    if (decoded.startsWith('/qrcode/')) return null;
    let file: string;
    try {
      file = realpathSync(join(root, decoded));
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'ENOENT') return null;
      file = real;
    }
    try {
      if (statSync(file).isDirectory()) file = realpathSync(join(file, 'index.html'));
      if (!inside(file, real) || !statSync(file).isFile()) return null;
    } catch {
      return null;
    }
    return file;
  };
  const allowedOrigins = new Set([
    ...devServerOrigins,
    ...(options.corsOrigins ?? list(process.env.CORS_ORIGINS)),
  ]);

  const serveStatic = (req: IncomingMessage, res: ServerResponse, path: string) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      answer(res, 405, { Allow: 'GET, HEAD' });
      return;
    }
    if (!staticRoot || !realRoot) {
      answer(res, 404);
      return;
    }
    for (const [name, value] of Object.entries(webHeaders)) res.setHeader(name, value);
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
    if (!inside(normalize(join(staticRoot, decoded)), staticRoot)) {
      answer(res, 403);
      return;
    }
    const file = staticFile(staticRoot, realRoot, decoded);
    if (file === null) {
      answer(res, 404);
      return;
    }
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
      watchAnswer(res, stallMs);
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
    // The app always sends a body's length: a body in pieces of unknown size is refused unread, so that
    // no body costs more than its declared bytes, however small its pieces.
    if (req.headers['transfer-encoding'] !== undefined) {
      log?.(`POST ${shown} 411 a body without a length`);
      answer(res, 411, { Connection: 'close' });
      return;
    }
    const declared = Number(req.headers['content-length'] ?? 0);
    if (declared > maxBody) {
      log?.(`POST ${shown} 413`);
      answer(res, 413, { Connection: 'close' });
      return;
    }
    // One buffer of the declared size, whatever the pieces the body comes in (a byte per segment).
    const body = Buffer.allocUnsafe(declared);
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      if (res.headersSent) return;
      if (size + chunk.length > declared) {
        log?.(`POST ${shown} 413`);
        answer(res, 413, { Connection: 'close' });
        return;
      }
      size += chunk.copy(body, size);
    });
    req.on('end', () => {
      if (res.headersSent) return;
      const pairs = [...new URLSearchParams(body.toString('utf8', 0, size))];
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
  const stallMs = options.answerStallMs ?? defaultStallMs;
  const server = createServer(
    {
      headersTimeout,
      requestTimeout: Math.max(headersTimeout, options.requestTimeoutMs ?? 30_000),
      connectionsCheckingInterval: Math.min(1000, Math.ceil(headersTimeout / 4)),
    },
    (req, res) => {
      headArrived(req.socket);
      stallLimits.set(res, stallMs);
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
  const capacity = options.maxConnections ?? 1000;
  // The table below keeps `capacity`; a connection that gave up its place may still be closing, and
  // only past this margin does Node itself drop new ones unanswered.
  server.maxConnections = capacity + 100;
  const headArrived = fairConnections(
    server,
    options.maxConnectionsPerAddress ?? 64,
    options.firstHeadTimeoutMs ?? 2000,
    capacity,
  );
  // No tunnels and no other protocols here: such requests get an answer instead of a dropped connection.
  server.on('connect', (req: IncomingMessage, socket: Socket) => {
    headArrived(socket);
    log?.(`CONNECT ${quoted(req.url ?? '', 80)} 405`);
    endSocket(socket, 405, 'Allow: GET, HEAD, POST, OPTIONS\r\n');
  });
  server.on('upgrade', (req: IncomingMessage, socket: Socket) => {
    headArrived(socket);
    log?.(`${req.method} ${shownPath(req.url ?? '')} 400 an upgrade to another protocol`);
    endSocket(socket, 400);
  });
  // A client that closes its sending side after its request still gets the answer (Node's HTTP server
  // has this switch, untyped, since its first versions; off, it drops answers not yet begun).
  (server as Server & { httpAllowHalfOpen: boolean }).httpAllowHalfOpen = true;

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
