// The browser entry: starts the engine's browser runtime, hands the platform and the deployment
// settings to the game, registers every prefab and the built sounds, and runs the main scene.
// The game's own font, served from its origin: only the slices of the characters on screen download.
import '@fontsource/noto-sans-sc/400.css';
import '@fontsource/noto-sans-sc/700.css';
import { configureSys, director, type KeyValueStorage, type OsName } from './engine';
import { setInspectGameInfo, startBrowserRuntime } from './engine/render';
import { registerGameArt } from './art';
import { registerBuiltSounds } from './art/sounds';
import { gameConfig } from './config';
import { setAdAccount } from './foundation/ads/adSdkStartup';
import { GameInfo, setDefaultPicUrl } from './foundation/config/GameInfo';
import { apiBaseUrlFor, http } from './foundation/http/http';
import { maskSecret } from './foundation/http/sign';
import { registerLoginArt } from './foundation/login/loginArt';
import { loginScreenTexts } from './foundation/login/loginTexts';
import { buildMainScene } from './foundation/mian';
import { setPlatform } from './foundation/shell/platform';
import { createBrowserPlatform } from './platform';
import type { OsName as PlatformOs } from './platform/system';
import { registerAllPrefabs } from './registerPrefabs';

/** The families the imported font style sheets declare. */
const GAME_FONT_FACES = ['Noto Sans SC'];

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
  const parent = document.getElementById('game') ?? document.body;
  // The page paints the letterbox bars as sky over meadow (index.html), so a tall phone sees no black bands.
  await startBrowserRuntime({ parent, background: 'transparent', fontFaces: GAME_FONT_FACES, firstTexts: loginScreenTexts() });

  const platform = createBrowserPlatform();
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

  registerGameArt();
  registerLoginArt();
  registerAllPrefabs();
  registerBuiltSounds();
  // A JSON copy for the inspection hook of the end-to-end tests; the login token stays masked.
  setInspectGameInfo(() => ({ ...GameInfo, mtkey: maskSecret(GameInfo.mtkey) }));

  director.runScene(buildMainScene(config.edition));
}

boot().catch((err: unknown) => {
  console.error('启动失败', err);
});
