// Finding and launching Debian's Chromium for the browser suites. The browser is never downloaded:
// it is taken from $CHROMIUM_PATH, /usr/bin/chromium or PATH. Without one the suites skip, unless
// CI or REQUIRE_BROWSER is set: then they fail, so a CI run cannot pass without them.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import { chromium, type Browser, type BrowserContextOptions, type Page } from 'playwright-core';
import { describe, it } from 'vitest';

const NAMES = ['chromium', 'chromium-browser'];

function executable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

export function findChromium(env: NodeJS.ProcessEnv = process.env): string | null {
  if (env.CHROMIUM_PATH) return executable(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : null;
  if (executable('/usr/bin/chromium')) return '/usr/bin/chromium';
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    if (!dir) continue;
    for (const name of NAMES) if (executable(join(dir, name))) return join(dir, name);
  }
  return null;
}

export function browserRequired(env: NodeJS.ProcessEnv = process.env): boolean {
  return !!(env.REQUIRE_BROWSER || env.CI);
}

export function chromiumArgs(): string[] {
  const args = [
    // software WebGL in headless mode
    '--enable-unsafe-swiftshader',
    '--use-angle=swiftshader',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    '--autoplay-policy=no-user-gesture-required',
  ];
  // Chromium's sandbox cannot start as root (containers, CI); as a normal user it stays on.
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return args;
}

const MISSING = 'no Chromium found ($CHROMIUM_PATH, /usr/bin/chromium or chromium on PATH); install Debian\'s chromium (apt-get install -y chromium)';

/** Launches headless Chromium (with `extraArgs` after the usual switches); throws with a clear message when there is none. */
export async function launchBrowser(extraArgs: readonly string[] = []): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(MISSING);
  return chromium.launch({ executablePath, args: [...chromiumArgs(), ...extraArgs], headless: true });
}

/**
 * `describe` for suites that need the browser: skipped without one locally, failing without one
 * in CI.
 */
export function describeWithBrowser(name: string, body: () => void): void {
  if (findChromium()) {
    describe(name, body);
  } else if (browserRequired()) {
    describe(name, () => {
      it('has a browser to run in', () => {
        throw new Error(`${MISSING}; CI/REQUIRE_BROWSER is set, so the browser suites must run`);
      });
    });
  } else {
    describe.skip(`${name} (no Chromium on this machine)`, body);
  }
}

/** A page with a phone-like viewport that records console errors and page errors. */
export async function openPage(browser: Browser, options: BrowserContextOptions = {}): Promise<{ page: Page; errors: string[]; close(): Promise<void> }> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 1, ...options });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(`console: ${m.text()}`);
  });
  return { page, errors, close: () => context.close() };
}
