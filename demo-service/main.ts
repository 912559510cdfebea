import { jitterFromEnv } from './jitter';
import { startDemoService } from './server';
import { demoPassword } from './seed';

// Starts the stand-in coach service on its own: `npm run service`.
async function main() {
  const service = await startDemoService({
    host: process.env.HOST ?? '127.0.0.1',
    port: Number(process.env.PORT ?? 8787),
    staticDir: process.env.STATIC_DIR,
    jitter: jitterFromEnv(),
  });
  console.log(`Stand-in coach service on ${service.url}`);
  for (const coach of service.db.coaches) {
    console.log(`Demo coach ${coach.name}: account ${coach.phone}, password ${demoPassword}`);
  }
}

main();
