// The level-pass envelope's screen, its bundle and its opener. No screen of the game opens it:
// an opener calls `openLevelPassEnvelope` with a host node; the envelope goes into the host's
// layer "levelPassLayer" and is kept there.
import type { Node } from '../engine';
import { defineScreen, openScreen, prefabBundle } from '../foundation/screens/screens';
import { keptOf, layerOf } from '../exchange/exchangeScreens';
import type { Feature } from '../foundation/extensions';
import type { levelPassEnvelope } from './levelPassEnvelope';

export const LEVEL_PASS_BUNDLE = prefabBundle('level-pass', () => import('./levelPassBundle'));

export const LEVEL_PASS = defineScreen<Parameters<levelPassEnvelope['init']>>({ path: 'levelUpRedPacket/levelUpRedPacket', z: 5, bundle: LEVEL_PASS_BUNDLE });

/** Shows the envelope over `host`; the node is kept and `init` runs at each showing. */
export function openLevelPassEnvelope(host: Node, opened?: (node: Node) => void): void {
  openScreen(LEVEL_PASS, { parent: layerOf(host, 'levelPassLayer'), keep: keptOf(host), ...(opened ? { opened } : {}) });
}

export const levelPassFeature: Feature = { name: 'level-pass envelope', install() {} };
