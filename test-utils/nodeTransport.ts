/*
 * Builds a transport that posts a form body and resolves once the whole response has been read.
 */
import { request } from 'node:http';

import type { Transport } from '../service/client';

/** A transport over Node's own HTTP client, for tests against a real server on 127.0.0.1. */
export function nodeTransport(base?: string): Transport {
  return (url, body, signal) =>
    new Promise((resolve, reject) => {
      // Only scheme and host give way to `base`; path and query stay.
      const target = new URL(base ? base + url.replace(/^https?:\/\/[^/]+/, '') : url);
      const req = request(
        target.toString(),
        { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, signal },
        (res) => {
          // Bytes are joined before decoding, because a multi-byte character can be split between
          // two chunks.
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () =>
            resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8') }),
          );
          res.on('error', reject);
        },
      );
      req.on('error', reject);
      req.end(body);
    });
}
