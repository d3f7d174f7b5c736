// The screens of this build that no screen of the game opens: the exchange shop, the level-pass
// envelope and the invite page. They stand ready behind their openers; the game's build leaves
// them out (no chunk of theirs is built that nothing would load). The shop's test page and the
// headless suites install them beside the game's features.
import type { Feature } from './foundation/extensions';
import { exchangeFeature } from './exchange/exchangeScreens';
import { inviteFeature } from './exchange/inviteScreens';
import { levelPassFeature } from './redpackets/levelPassScreens';

export const STAND_BY_FEATURES: readonly Feature[] = [exchangeFeature, levelPassFeature, inviteFeature];
