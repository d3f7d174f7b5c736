// `npm run gallery`: builds the game's page with the tour's hook, serves it beside the stand-in
// server, plays the tour at every gallery shape in headless Chromium and writes one picture per
// screen and shape into gallery/, with gallery/index.html showing each screen's shapes side by
// side and what the checks found. Options: `--shape 390x844` (one shape), `--only a,b` (those
// screens, by name, after the start screens).
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { launchBrowser, openPage } from '../tests/browser/helpers/browser';
import { checkScreen, type ScreenReport } from '../tests/browser/tour/checks';
import { buildGalleryPage, removeGalleryPage, serveGalleryPage } from '../tests/browser/tour/galleryPage';
import { galleryIndex } from '../tests/browser/tour/galleryIndex';
import { asTourPlayer, GALLERY_SHAPES, pageMessages, runTour, shapeName, TOUR_EDITION, type Screen, type Shape } from '../tests/browser/tour/tour';

const OUT = resolve(fileURLToPath(new URL('..', import.meta.url)), 'gallery');

function option(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

function shapesWanted(): readonly Shape[] {
  const only = option('shape');
  if (!only) return GALLERY_SHAPES;
  const m = /^(\d+)x(\d+)$/.exec(only);
  if (!m) throw new Error(`--shape takes WIDTHxHEIGHT, not ${only}`);
  return [{ width: Number(m[1]), height: Number(m[2]) }];
}

async function main(): Promise<void> {
  const shapes = shapesWanted();
  const only = option('only')?.split(',');
  console.log(`building the gallery page (edition ${TOUR_EDITION}) ...`);
  const dir = await buildGalleryPage(TOUR_EDITION);
  const site = await serveGalleryPage(dir);
  const browser = await launchBrowser();
  rmSync(OUT, { recursive: true, force: true });
  mkdirSync(OUT, { recursive: true });
  const screens: Screen[] = [];
  const reports: ScreenReport[] = [];
  try {
    for (const shape of shapes) {
      const { page, close } = await openPage(browser, { viewport: shape });
      const messages = pageMessages(page);
      try {
        await asTourPlayer(page, site.game.dataDir);
        await runTour(
          page,
          `${site.url}index.html`,
          async (screen) => {
            if (!screens.some((s) => s.name === screen.name)) screens.push(screen);
            const file = `${screen.name}-${shapeName(shape)}.png`;
            await page.screenshot({ path: join(OUT, file) });
            const report = await checkScreen(page, screen, shape, messages.splice(0));
            reports.push(report);
            console.log(`${shapeName(shape)} ${screen.name}${report.problems.map((p) => `\n  ${p}`).join('')}`);
          },
          only ? (name) => only.includes(name) : undefined,
        ).catch(async (e: unknown) => {
          await page.screenshot({ path: join(OUT, `broke-off-${shapeName(shape)}.png`) });
          throw e;
        });
      } finally {
        await close();
      }
    }
  } finally {
    await browser.close();
    await site.dispose();
    removeGalleryPage(dir);
    // also after a tour that broke off: what it saw so far
    writeFileSync(join(OUT, 'index.html'), galleryIndex(screens, shapes, reports));
  }
  const found = reports.reduce((n, r) => n + r.problems.length, 0);
  console.log(`${screens.length} screens at ${shapes.length} shape(s): ${OUT}/index.html (${found} finding(s))`);
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
