// Plugs the lock unlocking and the popups around a merge into every board.
import { extensions, type Feature } from '../../foundation/extensions';
import { installLocks } from '../board/locks';
import { installLevelFeatures } from '../board/newLevel';
import { BoardPoints } from '../extensionPoints';

export const levelFeature: Feature = {
  name: 'levels and locks',
  install() {
    installLocks();
    extensions.add(BoardPoints.feature, installLevelFeatures);
  },
};
