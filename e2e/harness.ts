import { join } from 'node:path';

import { chromium, type Browser, type Page, type Request } from 'playwright-core';

import { jitterFromEnv } from '../demo-service/jitter';
import { demoPassword } from '../demo-service/seed';
import { startDemoService, type DemoService } from '../demo-service/server';
import { chromiumFlags } from '../scripts/chromium';
import { slowAnimationsIn, untilStill } from './motion';

/** The school's time zone: the browser runs in it, whatever the machine's zone. */
export const browserTimeZone = 'Asia/Shanghai';
/** The longest a file's setup may take (stand-in, browser, sign-in) before it gives up and says why. */
const setupLimitMs = 45_000;

export type AppUnderTest = {
  page: Page;
  service: DemoService;
  browser: Browser;
  /** Errors thrown in the page and console lines it wrote. */
  pageErrors: string[];
  consoleLines: string[];
  /** The stand-in's printed lines (one per request, SMS codes). */
  serviceLines: string[];
  /** Opens the app at its start page and waits for it to draw. */
  open: () => Promise<void>;
  close: () => Promise<void>;
};

// The stand-in seeds both demo coaches with the same password.
export const demoAccount = { phone: '13800000001', password: demoPassword, name: '王建国' };
export const secondAccount = { phone: '13800000002', password: demoPassword, name: '李晓梅' };

/** Saves a screenshot named after the screen, only when E2E_SHOTS names a folder for them. */
export async function screenshot(page: Page, screen: string): Promise<void> {
  const folder = process.env.E2E_SHOTS;
  if (folder) await page.screenshot({ path: join(folder, `${screen}.png`) });
}

/** Runs one step of a setup (or teardown), failing with what was being done when it fails or takes too long. */
async function step<T>(what: string, limitMs: number, run: () => Promise<T>, stage = 'Setup'): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`took longer than ${limitMs / 1000} s`)), limitMs);
  });
  try {
    return await Promise.race([run(), late]);
  } catch (error) {
    throw new Error(`${stage} failed: ${what}: ${error instanceof Error ? error.message : String(error)}`);
  } finally {
    clearTimeout(timer);
  }
}

/** Closes what a failed setup had started already, and fails with the setup's own message. */
async function failSetup(error: unknown, started: { close: () => Promise<void> }[]): Promise<never> {
  for (const resource of started.reverse()) await resource.close().catch(() => undefined);
  throw error;
}

/** Starts a stand-in service serving the web build, and a phone-sized Chromium page on it. */
export async function startApp(): Promise<AppUnderTest> {
  const webDir = process.env.E2E_WEB_DIR;
  if (!webDir) throw new Error('E2E_WEB_DIR is not set: run the browser tests with `npm run test:e2e`.');
  const serviceLines: string[] = [];
  const started: { close: () => Promise<void> }[] = [];
  let service: DemoService;
  let browser: Browser;
  let page: Page;
  try {
    service = await step('starting the stand-in service', 10_000, () =>
      startDemoService({
        port: 0,
        staticDir: webDir,
        log: (line) => serviceLines.push(line),
        jitter: jitterFromEnv(),
      }),
    );
    started.push(service);
    browser = await step(`starting Chromium (${process.env.CHROMIUM_PATH ?? 'chromium'})`, 30_000, () =>
      chromium.launch({ executablePath: process.env.CHROMIUM_PATH, args: chromiumFlags, timeout: 25_000 }),
    );
    started.push(browser);
    page = await step('opening a browser page', 10_000, async () => {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        locale: 'zh-CN',
        timezoneId: browserTimeZone,
      });
      await slowAnimationsIn(context);
      return context.newPage();
    });
  } catch (error) {
    return failSetup(error, started);
  }
  const pageErrors: string[] = [];
  const consoleLines: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(String(error)));
  page.on('console', (message) => consoleLines.push(message.text()));
  return {
    page,
    service,
    browser,
    pageErrors,
    consoleLines,
    serviceLines,
    open: async () => {
      await page.goto(service.url + '/');
    },
    close: async () => {
      await step('closing Chromium', 15_000, () => browser.close(), 'Teardown').finally(() =>
        service.close(),
      );
      // No password typed and no token handed out may reach a console line of the page or the stand-in.
      const secrets = [demoAccount.password, ...service.db.issuedTokens()];
      const lines = [...consoleLines, ...pageErrors, ...serviceLines];
      const leaked = secrets.filter((secret) => lines.some((line) => line.includes(secret)));
      if (leaked.length > 0)
        throw new Error(`${leaked.length} password or token values reached a console line`);
    },
  };
}

/**
 * Rejects as soon as a request to the service goes elsewhere than to the page's own origin (where the
 * stand-in serves the web build) or cannot reach it; `stop` ends the watch.
 */
function watchServiceRequests(page: Page): { trouble: Promise<never>; stop: () => void } {
  let report: (reason: string) => void = () => undefined;
  const trouble = new Promise<never>((_, reject) => {
    report = (reason) => reject(new Error(reason));
  });
  trouble.catch(() => undefined);
  const toService = (request: Request) => request.url().includes('/app/coach/');
  const onRequest = (request: Request) => {
    const origin = new URL(page.url()).origin;
    if (toService(request) && new URL(request.url()).origin !== origin)
      report(
        `the web build sends its requests to ${new URL(request.url()).origin}, not to the stand-in at ${origin}`,
      );
  };
  const onFailed = (request: Request) => {
    if (toService(request))
      report(`the service could not be reached: ${request.url()} ${request.failure()?.errorText ?? ''}`);
  };
  page.on('request', onRequest);
  page.on('requestfailed', onFailed);
  return {
    trouble,
    stop: () => {
      page.off('request', onRequest);
      page.off('requestfailed', onFailed);
    },
  };
}

/**
 * Signs in through the form with the given account and confirms "登陆成功"; fails at once when the
 * sign-in request goes elsewhere than to the stand-in or cannot reach it.
 */
export async function signInThroughForm(page: Page, account = demoAccount): Promise<void> {
  const watch = watchServiceRequests(page);
  const signIn = async () => {
    await page.getByPlaceholder('账号').fill(account.phone);
    await page.getByPlaceholder('密码').fill(account.password);
    await page.getByText('登录', { exact: true }).click();
    await page.getByText('登陆成功', { exact: true }).waitFor();
    await page.getByText('确定', { exact: true }).click();
    await page.getByText(account.name, { exact: true }).waitFor();
  };
  try {
    await Promise.race([signIn(), watch.trouble]);
  } finally {
    watch.stop();
  }
}

/**
 * Opens the app and signs in, failing with what went wrong (the page does not load, the sign-in does not
 * reach the stand-in or is refused) and closing the browser and the stand-in then.
 */
export async function openAndSignIn(app: AppUnderTest, account = demoAccount): Promise<void> {
  try {
    await step(`loading the web build from ${app.service.url}/`, 20_000, app.open);
    await step(`signing in as ${account.phone}`, setupLimitMs - 20_000, () =>
      signInThroughForm(app.page, account),
    );
  } catch (error) {
    await app.close().catch(() => undefined);
    throw error;
  }
}

/** A stand-in and a page on which the first demo coach has signed in through the form. */
export async function startSignedIn(): Promise<AppUnderTest> {
  const app = await startApp();
  await openAndSignIn(app);
  return app;
}

/**
 * Closes the top card and waits, as long as the app waits for a reply, until it has gone (its back icon
 * with it) and nothing on the screen below still moves.
 */
export async function backOut(page: Page): Promise<void> {
  const icon = await page
    .getByLabel('返回', { exact: true })
    .filter({ visible: true })
    .last()
    .elementHandle();
  await icon!.click();
  await icon!.waitForElementState('hidden', { timeout: 15_000 });
  await untilStill(page);
}
