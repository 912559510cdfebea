import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { endpoints } from '../service/endpoints';

// The browser's fault cases (e2e/faults-*.e2e.ts) make each request of the app fail in the ways a phone
// meets on the road. Their tables are written by hand, one for each folder of screens; this holds them
// to the app's list of requests, so that a new request left out of them fails here with its path.

const e2e = join(__dirname, '..', 'e2e');

/** The request paths the fault tables name (`request: '/app/coach/…'`). */
function faultedRequests(): Set<string> {
  const paths = new Set<string>();
  for (const file of readdirSync(e2e).filter((name) => /^faults-.+\.e2e\.ts$/.test(name))) {
    const source = readFileSync(join(e2e, file), 'utf8');
    for (const [, path] of source.matchAll(/\brequest: '([^']+)'/g)) paths.add(path);
  }
  return paths;
}

it('every request of the app has its faults tried in the browser', () => {
  const faulted = faultedRequests();
  const missing = Object.entries(endpoints)
    .filter(([, endpoint]) => !faulted.has(endpoint.path))
    .map(([name, endpoint]) => `${name} (${endpoint.path})`);
  expect(missing).toEqual([]);
});
