// The board items as a feature: every board gets its item timers and merge counters, and the items
// their taps. The screens they open load with their own features.
import { extensions, type Feature } from '../../foundation/extensions';
import { BoardPoints } from '../extensionPoints';
import { BoardItems } from './boardItems';
import { BOARD_ITEM_TAPS } from './boardItemTaps';

export const boardItemsFeature: Feature = {
  name: 'board items',
  install() {
    extensions.add(BoardPoints.feature, (board) => {
      const items = new BoardItems(board);
      board.hooks.items = items;
      board.mergeListeners.push(
        () => items.randRedPacket(),
        () => items.errorClickMerge(),
        () => items.fiveRedPocket(),
      );
    });
    for (const tap of BOARD_ITEM_TAPS) extensions.add(BoardPoints.itemTap, tap);
  },
};
