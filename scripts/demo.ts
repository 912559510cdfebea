import { join } from 'node:path';

import { standInOptions } from '../demo-service/options';
import { demoPassword } from '../demo-service/seed';
import { startDemoService } from '../demo-service/server';
import { buildWebForStandIn } from './build';

// `npm run demo`: builds the web app, then serves it together with the stand-in coach service.
async function main() {
  const outDir = join(__dirname, '..', 'dist', 'web');
  // Read before the build, so that a wrong setting stops the demo at once.
  const options = standInOptions();
  console.log('Building the web app…');
  buildWebForStandIn(outDir);
  const service = await startDemoService({ ...options, staticDir: outDir });
  console.log('');
  console.log(`Tralvex is running: open ${service.url}/ in a browser.`);
  for (const coach of service.db.coaches) {
    console.log(`  Demo coach ${coach.name}: account ${coach.phone}, password ${demoPassword}`);
  }
  if (options.jitter)
    console.log(`Every reply is held for up to ${options.jitter.maxMs} ms (seed ${options.jitter.seed}).`);
  console.log('SMS codes and other messages of the stand-in service appear below. Ctrl+C stops it.');
  console.log('');
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
