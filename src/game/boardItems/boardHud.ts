// The HUD's openers that the board items use. The HUD loads after the board and lives in its own
// module, so the items reach it through this shape and call what is there.
import type { spriteContainer } from '../board/spriteContainer';

export interface BoardItemsHud {
  onClickLaba?(): void;
  onClickTurntable?(): void;
  onClickupLevelGetRedPacket?(): void;
  onClickExchangeMall?(): void;
  onClickRank?(): void;
  showDoublePopup?(delay?: unknown): void;
  loginFiveRedPocket?(mode: string): void;
}

export function boardHud(board: Pick<spriteContainer, 'hud'> | null | undefined): BoardItemsHud | null {
  return (board?.hud as BoardItemsHud | null | undefined) ?? null;
}
