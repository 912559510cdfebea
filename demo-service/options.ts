import { jitterFromEnv, type JitterSettings } from './jitter';

/**
 * Where the stand-in listens and how late it answers, from the environment: the same for
 * `npm run service` and `npm run demo` (HOST, PORT, STANDIN_JITTER_MS with STANDIN_JITTER_SEED).
 */
export function standInOptions(env: Record<string, string | undefined> = process.env): {
  host: string;
  port: number;
  jitter: JitterSettings | undefined;
} {
  return { host: env.HOST ?? '127.0.0.1', port: Number(env.PORT ?? 8787), jitter: jitterFromEnv(env) };
}
