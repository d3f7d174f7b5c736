/// <reference types="vite/client" />

/** The client's deployment settings, injected by the build (vite.config.ts). Absent in Node. */
declare const __GAME_CONFIG__: import('../config/config').GameConfig | undefined;
/** The edition of `__GAME_CONFIG__` on its own, so that the build can leave out what that edition never loads. */
declare const __GAME_EDITION__: number | undefined;

/** One icon of an npm icon set as the filled shapes the art draws (scripts/emoji.ts, plugin emojiIcons). */
declare module 'emoji:*' {
  const art: import('./art/emoji').EmojiArt;
  export default art;
}
