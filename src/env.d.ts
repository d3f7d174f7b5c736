/// <reference types="vite/client" />

/** The client's deployment settings, injected by the build (vite.config.ts). Absent in Node. */
declare const __GAME_CONFIG__: import('../config/config').GameConfig | undefined;
