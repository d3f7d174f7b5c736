// Stopping and restarting every character's production, and the accelerated income tick that
// replaces it while an acceleration runs.
import { GameInfo } from '../../foundation/config/GameInfo';
import { message } from '../../foundation/message/MessageCenter';
import { tools } from '../../foundation/tools';
import type { spriteContainer } from './spriteContainer';
import { creditGold } from '../gold';

const COINS_PER_CHARACTER = 10;

export function stopAddSMoney(board: spriteContainer, flag: boolean): void {
  board.isStopAddSMoney = flag;
  console.log('停没停啊', flag);
  for (const { view } of board.characters()) {
    if (flag) view.stopAddSMoney();
    else view.addGold();
  }
}

/** One accelerated second: every character's gold per second times the multiplier, credited at once. */
export function allPlayGold(board: spriteContainer): void {
  const t = tools.getInstance();
  board.isDoublegold = !board.isDoublegold;
  if (board.isDoublegold) {
    const audio = t.AudioManager;
    audio.playFx(audio.soundsPath.doublegold);
    board.scheduleOnce(() => audio.playFx(audio.soundsPath.Smashgold), 1);
  }
  const hud = board.hud;
  const coin = board.coinPrefab();
  const screen = board.gameView?.node ?? null;
  for (const { view, record } of board.characters()) {
    if (hud && coin && screen) {
      const from = screen.convertToNodeSpaceAR(view.node.getWorldPosition());
      const to = screen.convertToNodeSpaceAR(hud.getMoneyNodePosition());
      t.util.playPref(screen, COINS_PER_CHARACTER, coin, from, to, () => t.messageCenter.emit(message.gameUIView.shakeRunAction, '抖起来'), 1);
    }
    addGold(board, (record.level ?? 1) - 1);
  }
  addGold(board, -1);
}

/** -1 credits the gold summed by this tick; a level index adds that level's accelerated gold. */
export function addGold(board: spriteContainer, index: number): void {
  if (index === -1) {
    creditGold(board.addGoldNum);
    board.addGoldNum = 0;
    return;
  }
  const perSecond = GameInfo.spriteLevelGold[index] ?? 0;
  const times = GameInfo.pit.acceleration_times ?? 1;
  board.addGoldNum += perSecond * times;
}
