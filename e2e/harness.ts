import { chromium, type Browser, type Page } from 'playwright-core';

import { startDemoService, type DemoService } from '../demo-service/server';
import { chromiumFlags } from '../scripts/chromium';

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

export const demoAccount = {
  phone: '13800000001',
  password: process.env.DEMO_PASSWORD ?? 'coach123',
  name: '王建国',
};
export const secondAccount = {
  phone: '13800000002',
  password: process.env.DEMO_PASSWORD ?? 'coach123',
  name: '李晓梅',
};

/** Starts a stand-in service serving the web build, and a phone-sized Chromium page on it. */
export async function startApp(): Promise<AppUnderTest> {
  const webDir = process.env.E2E_WEB_DIR;
  if (!webDir) throw new Error('E2E_WEB_DIR is not set: run the browser tests with `npm run test:e2e`.');
  const serviceLines: string[] = [];
  const service = await startDemoService({
    port: 0,
    staticDir: webDir,
    log: (line) => serviceLines.push(line),
  });
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH, args: chromiumFlags });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
  const page = await context.newPage();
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
      await browser.close();
      await service.close();
      // No password typed and no token handed out may reach a console line of the page or the stand-in.
      const secrets = [demoAccount.password, ...service.db.issuedTokens()];
      const lines = [...consoleLines, ...pageErrors, ...serviceLines];
      const leaked = secrets.filter((secret) => lines.some((line) => line.includes(secret)));
      if (leaked.length > 0)
        throw new Error(`${leaked.length} password or token values reached a console line`);
    },
  };
}

/** Signs in through the form with the given account and confirms "登陆成功". */
export async function signInThroughForm(page: Page, account = demoAccount): Promise<void> {
  await page.getByPlaceholder('账号').fill(account.phone);
  await page.getByPlaceholder('密码').fill(account.password);
  await page.getByText('登录', { exact: true }).click();
  await page.getByText('登陆成功', { exact: true }).waitFor();
  await page.getByText('确定', { exact: true }).click();
  await page.getByText(account.name, { exact: true }).waitFor();
}

/** A stand-in and a page on which the first demo coach has signed in through the form. */
export async function startSignedIn(): Promise<AppUnderTest> {
  const app = await startApp();
  await app.open();
  await signInThroughForm(app.page);
  return app;
}
