// One mole: shows its start prize for four seconds, then pops up to be hit. A hit reports the
// mole's slot; the scene decides what it reveals. A mole whose banner is open (at the start or
// once revealed) ignores hits.
import { callFunc, Component, delayTime, Label, type Node, rotateTo, sequence, Skeleton } from '../../engine';
import { message } from '../../foundation/message/MessageCenter';
import { tools } from '../../foundation/tools';

const BANNER_W = 150;
/** Mode of `openPrize` that marks the mole revealed. */
export const REVEALED = 2;

export class susliks extends Component {
  public prize = '';
  public id = 0;
  /** Ticks of one second before the start banner hides. */
  public startPrizeTime = 3;
  public clickSusliksBool = false;
  public advBool = false;
  private ticks = 0;
  private readonly tick = (): void => {
    if (this.ticks === this.startPrizeTime) {
      this.unschedule(this.tick);
      this.hideBanner();
      return;
    }
    this.ticks += 1;
  };

  public init(prize: string, id: number): void {
    this.id = id;
    this.clickSusliksBool = false;
    this.setPrize(prize);
    this.showBanner();
    this.show('btn', false);
    this.ticks = 0;
    this.schedule(this.tick, 1, this.startPrizeTime, 1);
  }

  public openPrize(prize: string, mode: number): void {
    this.setPrize(prize);
    this.showBanner();
    if (mode === REVEALED) this.clickSusliksBool = true;
  }

  public getopenPrize(): boolean {
    return this.clickSusliksBool;
  }

  public setPrize(prize: string): void {
    this.prize = prize;
    const l = this.node.find('bg_hengfu/label')?.getComponent(Label);
    if (l) l.string = prize;
  }

  public setAdv(on: boolean): void {
    this.advBool = on;
    this.show('btn/btn_daji/icon_hongdian', on);
  }

  public setPoition(x: number, y: number): void {
    this.node.setPosition(x, y);
  }

  /** Takes the mole off the scene. */
  public reset(): void {
    if (this.node.isValid) this.node.destroy();
  }

  public onClickSusliks(): void {
    const banner = this.node.getChildByName('bg_hengfu');
    if (banner && banner.width > 0) return;
    this.swingHammer();
    const am = tools.getInstance().AudioManager;
    am.playFx(am.soundsPath.newComposeSprite);
    tools.getInstance().messageCenter.emit(message.whacAMole.clickSusliks, this.id);
  }

  /** The hammer comes down on the mole and goes again. */
  private swingHammer(): void {
    const hammer = this.node.getChildByName('chuizi');
    if (!hammer) return;
    hammer.stopAllActions();
    hammer.active = true;
    hammer.angle = -25;
    hammer.runAction(sequence(rotateTo(0.08, 65), delayTime(0.12), rotateTo(0.1, -25), callFunc(() => (hammer.active = false))));
  }

  private showBanner(): void {
    const banner = this.node.getChildByName('bg_hengfu');
    if (!banner) return;
    banner.width = BANNER_W;
    const l = banner.getChildByName('label');
    if (l) l.scale = 1;
  }

  private hideBanner(): void {
    const banner = this.node.getChildByName('bg_hengfu');
    if (banner) {
      banner.width = 0;
      const l = banner.getChildByName('label');
      if (l) l.scale = 0;
    }
    const skeleton = this.node.getChildByName('susliks')?.getComponent(Skeleton);
    if (skeleton) {
      skeleton.setAnimation(0, 'luoxia', false);
      skeleton.addAnimation(0, 'chuxian', false);
      skeleton.addAnimation(0, 'huandong', true);
    }
    this.show('btn', true);
  }

  private show(path: string, on: boolean): void {
    const node: Node | null = this.node.find(path);
    if (node) node.active = on;
  }
}
