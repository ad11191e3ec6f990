// Shared pieces of the browser journeys: the demo backend, the built web app and Chromium.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import { chromium, type Browser, type Locator, type Page } from 'playwright-core';

import { startDemoServer } from '../demo/server';
import type { AppLocalizations } from '../src/l10n/app_localizations';
import { AppLocalizationsEn } from '../src/l10n/app_localizations_en';
import { E2E_API_PORT, E2E_WEB_PORT } from './config.mjs';

export const WEB_URL = `http://127.0.0.1:${E2E_WEB_PORT}`;
export const ADMIN_URL = `http://127.0.0.1:${E2E_API_PORT}/__demo`;

const DIST = path.resolve('dist-e2e');
const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
};

/** Serves an exported web app from `dir` on 127.0.0.1; unknown paths get index.html, as on a real host. */
export function serveDir(dir: string, port: number): Promise<http.Server> {
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    let file = path.join(dir, decodeURIComponent(url.pathname));
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) {
      file = path.join(dir, 'index.html');
    }
    res.writeHead(200, { 'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  return new Promise((ok) => server.listen(port, '127.0.0.1', () => ok(server)));
}

/** Serves the exported web app of the journeys. */
export function serveWeb(): Promise<http.Server> {
  return serveDir(DIST, E2E_WEB_PORT);
}

function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name]).toString().trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found on PATH; set CHROMIUM_PATH');
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export interface Stack {
  browser: Browser;
  demo: Awaited<ReturnType<typeof startDemoServer>>;
  web: http.Server;
  close(): Promise<void>;
}

/** Starts the demo backend, the web app and a browser for one journey file. */
export async function startStack(
  options: { slowMs?: number; log?: (line: string) => void } = {},
): Promise<Stack> {
  const demo = await startDemoServer({
    port: E2E_API_PORT,
    log: options.log ?? false,
    slowMs: options.slowMs,
  });
  const web = await serveWeb();
  const browser = await launchBrowser();
  return {
    browser,
    demo,
    web,
    async close() {
      await browser.close();
      await new Promise<void>((ok) => web.close(() => ok()));
      await demo.close();
    },
  };
}

export async function admin(pathName: string, body: unknown): Promise<unknown> {
  const res = await fetch(`${ADMIN_URL}/${pathName}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return res.json();
}

/** Test ids that have appeared on the page at any moment since it opened. */
export function seenTestIds(page: Page): Promise<string[]> {
  return page.evaluate(() => [...((window as unknown as { __seen?: Set<string> }).__seen ?? [])]);
}

export async function openApp(browser: Browser, route = '/'): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  await context.addInitScript(() => {
    const seen = new Set<string>();
    (window as unknown as { __seen: Set<string> }).__seen = seen;
    new MutationObserver(() => {
      document
        .querySelectorAll('[data-testid]')
        .forEach((el) => seen.add(el.getAttribute('data-testid') ?? ''));
    }).observe(document, { childList: true, subtree: true });
  });
  const page = await context.newPage();
  await page.goto(WEB_URL + route);
  return page;
}

// ---- the demo account and its e-mailed codes ------------------------------------------

export const DEMO_EMAIL = 'demo@velmox.app';
export const DEMO_PASSWORD = 'Demo1234';
export const WAIT = { timeout: 20_000 };

export interface OutboxEntry {
  to: string;
  event: string;
  code: string;
}

export async function outbox(to: string, event: string): Promise<OutboxEntry[]> {
  const res = await fetch(`${ADMIN_URL}/outbox?to=${encodeURIComponent(to)}`);
  const body = (await res.json()) as { data: OutboxEntry[] };
  return body.data.filter((m) => m.event === event);
}

/** Runs `action`, then waits for the `count`-th code it has e-mailed to `to` (each one replaces the last). */
export async function codeSentBy(
  to: string,
  event: string,
  action: () => Promise<unknown>,
  count = 1,
): Promise<string> {
  const before = (await outbox(to, event)).length;
  await action();
  for (let i = 0; i < 100; i++) {
    const sent = await outbox(to, event);
    if (sent.length >= before + count) return sent[sent.length - 1].code;
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`no ${event} code was e-mailed to ${to}`);
}

/**
 * The code of a new-device check: the refused sign-in e-mails one, and the
 * page, as it opens, asks for another, which replaces it.
 */
export function deviceCode(page: Page, email: string, submit: () => Promise<unknown>): Promise<string> {
  return codeSentBy(
    email,
    'device',
    async () => {
      await submit();
      await page.waitForURL('**/device-verify', WAIT);
    },
    2,
  );
}

/** Confirms a new device with the e-mailed code and waits for the card tab; the page speaks `l10n`. */
export async function confirmDevice(
  page: Page,
  email: string,
  submit: () => Promise<unknown>,
  l10n: AppLocalizations = AppLocalizationsEn,
): Promise<void> {
  const code = await deviceCode(page, email, submit);
  await page.getByRole('textbox', { name: l10n.verificationCode, exact: true }).fill(code);
  await page.getByRole('button', { name: l10n.verifyDevice, exact: true }).click();
  await page.waitForURL('**/card', WAIT);
}

/**
 * The password field named `name`: such a field has no role of its own, and the eye
 * switch beside it carries the same name.
 */
export function passwordField(page: Page, name: string): Locator {
  return page.getByRole('textbox', { name: name, exact: true }).and(page.locator('input'));
}

/** Fills the login page's fields; the page speaks `l10n`. */
export async function fillLogin(
  page: Page,
  email: string,
  password: string,
  l10n: AppLocalizations = AppLocalizationsEn,
): Promise<void> {
  await page.getByRole('textbox', { name: l10n.email, exact: true }).fill(email);
  await passwordField(page, l10n.password).fill(password);
}

/** Signs in on the login page; a new browser is a new device, confirmed with the e-mailed code. */
export async function signInThroughPages(
  page: Page,
  email = DEMO_EMAIL,
  password = DEMO_PASSWORD,
  l10n: AppLocalizations = AppLocalizationsEn,
): Promise<void> {
  await fillLogin(page, email, password, l10n);
  const submit = () => page.getByRole('button', { name: l10n.loginButton, exact: true }).click();
  await confirmDevice(page, email, submit, l10n);
}
