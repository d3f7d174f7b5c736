// The prize popup of a dice square: gold (layout 1, credited on OK) or the cash line with the
// server's message (layout 2). A popup still open when the scene leaves is settled as by its OK.
import { Component } from '../../engine';
import { playButtonSound } from '../../foundation/audio/buttonSound';
import { FormatterNumber } from '../../foundation/utils/FormatterNumber';
import { setText, show } from '../../foundation/screens/viewKit';
import { creditGold } from '../../game/gold';

export const DiceGoldLayout = { GOLD: 1, CASH: 2 } as const;
export const DICE_CASH_LINE = '获得0.3现金红包';

export class getDiceGold extends Component {
  private amount = 0;
  private layout = 0;
  /** True from `init` until the prize is settled, so gold is credited once. */
  private open = false;

  public init(amount: number, layout: number, messageText = ''): void {
    this.amount = amount;
    this.layout = layout;
    this.open = true;
    const gold = layout === DiceGoldLayout.GOLD;
    setText(this.node, 'bg/label', gold ? '获得' + FormatterNumber(amount, 2) + '金币' : DICE_CASH_LINE);
    setText(this.node, 'bg/label2', gold ? '' : messageText);
    show(this.node, 'bg/label2', !gold);
    show(this.node, 'bg/icon_jinbi', gold);
    show(this.node, 'bg/icon_hongbao', !gold);
  }

  public onClickOk(): void {
    if (!this.open) return;
    playButtonSound('collectgold');
    this.settle();
  }

  /** Applies the prize once and hides the popup. */
  public settle(): void {
    if (!this.open) return;
    this.open = false;
    if (this.node.isValid) this.node.active = false;
    if (this.layout === DiceGoldLayout.GOLD) creditGold(this.amount);
  }
}
