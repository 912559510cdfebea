import { standInOptions } from './options';
import { demoPassword } from './seed';
import { startDemoService } from './server';

// Starts the stand-in coach service on its own: `npm run service`.
async function main() {
  const service = await startDemoService({ ...standInOptions(), staticDir: process.env.STATIC_DIR });
  console.log(`Stand-in coach service on ${service.url}`);
  for (const coach of service.db.coaches) {
    console.log(`Demo coach ${coach.name}: account ${coach.phone}, password ${demoPassword}`);
  }
}

// A parent that started the stand-in with a message channel (the flood run) may ask for its memory,
// after a full garbage collection when the stand-in runs with --expose-gc and the parent asks for it.
if (process.send) {
  process.on('message', (message) => {
    if (message !== 'memory' && message !== 'memory after collection') return;
    if (message === 'memory after collection') (globalThis as { gc?: () => void }).gc?.();
    const { heapUsed, rss } = process.memoryUsage();
    process.send?.({ heapUsed, rss });
  });
}

main();
