// Toggle: a button that flips isChecked on each click and emits 'toggle' with itself.
// Drawable state: checkMark's node is active exactly while isChecked.
import { guard } from '../core/errors';
import { Button } from './button';
import type { Sprite } from './sprite';

export class Toggle extends Button {
  public checkEvents: ((toggle: Toggle) => void)[] = [];
  private checked = true;
  private mark: Sprite | null = null;

  /** Setting it from code updates the check mark without emitting 'toggle'. */
  public get isChecked(): boolean {
    return this.checked;
  }

  public set isChecked(on: boolean) {
    this.checked = on;
    this.updateCheckMark();
  }

  public get checkMark(): Sprite | null {
    return this.mark;
  }

  public set checkMark(s: Sprite | null) {
    this.mark = s;
    this.updateCheckMark();
  }

  public check(): void {
    this.setChecked(true);
  }

  public uncheck(): void {
    this.setChecked(false);
  }

  protected onLoad(): void {
    this.updateCheckMark();
  }

  protected override onClicked(): void {
    this.setChecked(!this.checked);
  }

  private setChecked(on: boolean): void {
    if (this.checked === on) return;
    this.isChecked = on;
    this.node.emit('toggle', this);
    for (const h of this.checkEvents.slice()) guard('Toggle handler', () => h(this));
  }

  private updateCheckMark(): void {
    if (this.mark && this.mark.node) this.mark.node.active = this.checked;
  }
}
