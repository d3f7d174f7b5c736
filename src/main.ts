// The browser entry: starts the engine's browser runtime, hands the platform and the deployment
// settings to the game, registers the first screen's prefabs and the built sounds, and runs the
// main scene. The game screen's code is a bundle of its own that the login screen asks for once
// its start button is on screen. The page paints the title and a loading bar before any script
// runs (index.html); that first paint gives way to the canvas once the login screen is ready.
import { configureSys, director, type KeyValueStorage, type OsName } from './engine';
import { cssFontFamily, nextTask, setInspectGameInfo, startBrowserRuntime } from './engine/render';
import { registerFirstScreenArt } from './art/firstScreen';
import { registerBuiltSounds } from './art/sounds';
import { gameConfig } from './config';
import { setAdAccount } from './foundation/ads/adSdkStartup';
import { GameInfo, setDefaultPicUrl } from './foundation/config/GameInfo';
import { apiBaseUrlFor, http } from './foundation/http/http';
import { maskSecret } from './foundation/http/sign';
import { registerLoginArt } from './foundation/login/loginArt';
import { GAME_PREFAB } from './foundation/login/login';
import { FIRST_SCREEN_FACE, loginScreenTexts } from './foundation/login/loginTexts';
import { lazyPrefab, prefabBundle } from './foundation/screens/screens';
import { buildMainScene } from './foundation/mian';
import { setPlatform } from './foundation/shell/platform';
import { createBrowserPlatform } from './platform';
import type { OsName as PlatformOs } from './platform/system';
import { loginScreenDrawn, loginScreenReady, registerFirstScreenPrefabs } from './firstScreen';

/** The family the game font's style sheets (gameFonts.ts) declare. */
const GAME_FONT_FACES = ['Noto Sans SC'];
/** How long the first paint stays over a login screen that does not show its start button yet. */
const FIRST_PAINT_AT_MOST_MS = 1000;

const ENGINE_OS: Record<PlatformOs, OsName> = { android: 'Android', ios: 'iOS', windows: 'Windows', other: 'Other' };

/** The page's storage, or none where the browser refuses it (the engine then keeps values in memory). */
function pageStorage(): KeyValueStorage | undefined {
  try {
    return window.localStorage ?? undefined;
  } catch {
    return undefined;
  }
}

async function boot(): Promise<void> {
  // Each step below is a task of its own: the page stays responsive while the game starts.
  await nextTask();
  const parent = document.getElementById('game') ?? document.body;
  // The scene fills a phone's screen; beside a desktop's column the page shows its backdrop.
  // The whole font family's style sheets (a hundred kilobytes of unicode ranges) load with the
  // first text that the first screen's face lacks.
  const runtime = await startBrowserRuntime({
    parent,
    background: 'transparent',
    fontFaces: GAME_FONT_FACES,
    firstScreenFace: FIRST_SCREEN_FACE,
    firstTexts: loginScreenTexts(),
    fontStyles: () => import('./gameFonts'),
    startHidden: true,
    drawFirstIn2d: true,
  });
  await nextTask();

  // The simulated ads lie over the game's area, as over a phone's screen, in the game's font.
  const platform = createBrowserPlatform({ ads: { area: () => runtime.canvas.getBoundingClientRect(), fontFamily: cssFontFamily() } });
  setPlatform(platform);
  const storage = pageStorage();
  configureSys({
    os: ENGINE_OS[platform.system.os],
    isNative: platform.system.isNativeShell,
    isBrowser: !platform.system.isNativeShell,
    isMobile: platform.system.os !== 'other',
    ...(storage ? { localStorage: storage } : {}),
  });

  const config = gameConfig();
  setDefaultPicUrl(config.picServer);
  setAdAccount(config.ads);
  http.getInstance().configure({
    transport: platform.http,
    ...(platform.httpGet ? { getCarrier: platform.httpGet } : {}),
    signKey: config.signKey,
    apiBaseUrl: apiBaseUrlFor(config.serverBaseUrl),
  });

  registerFirstScreenArt();
  registerLoginArt();
  registerFirstScreenPrefabs();
  // The login screen is drawn in 2D; PixiJS draws the game screen. It starts once the player's
  // first press on the page has been answered (the agreement tick comes before the start button),
  // so that it stands ready when the game screen comes, and a page nobody touches never starts it.
  // (A renderer that cannot start is reported when the game screen asks for it.)
  parent.addEventListener('pointerup', () => runtime.prepareFullRenderer().catch(() => undefined), { once: true, capture: true });
  // The game screen's code, and with it the style sheets of the font family that its texts need.
  // Its prefabs register when the game screen is first asked for: PixiJS takes over from then.
  const gameScreen = prefabBundle('game screen', async () => {
    runtime.fonts.loadStyles();
    runtime.loadFullRenderer().catch(() => undefined);
    const bundle = await import('./gameScreenBundle');
    return {
      registerPrefabs: () => {
        runtime.useFullRenderer().catch(() => undefined);
        bundle.registerPrefabs();
      },
    };
  });
  lazyPrefab(gameScreen, GAME_PREFAB);
  registerBuiltSounds();
  // A JSON copy for the inspection hook of the end-to-end tests; the login token stays masked.
  setInspectGameInfo(() => ({ ...GameInfo, mtkey: maskSecret(GameInfo.mtkey) }));

  director.runScene(buildMainScene(config.edition));
  // The canvas replaces the first paint once it has drawn the login screen with its font and its
  // start button (the first paint shows a loading bar meanwhile, and a browser that composites in
  // software copies every frame on the page back from the GPU), or a second after it first drew
  // it (a slow login, a refused one, a long hot update show their own texts and progress there);
  // never in the frame in which the font arrived: the page paints the title in that face first,
  // which a browser takes as the page's largest content. The start button is on the page in the
  // frame in which it becomes active.
  let drawnAt: number | null = null;
  void runtime
    .whenDrawn(() => {
      const scene = director.getScene();
      if (!loginScreenDrawn(scene) || runtime.fonts.loading > 0) return false;
      if (drawnAt === null) {
        drawnAt = performance.now();
        return false;
      }
      return loginScreenReady(scene) || performance.now() - drawnAt > FIRST_PAINT_AT_MOST_MS;
    })
    .then(() => {
      runtime.show();
      document.getElementById('first-paint')?.remove();
    });
}

boot().catch((err: unknown) => {
  console.error('启动失败', err);
});
