// ProgressBar: sizes its bar sprite's node to progress × totalLength (HORIZONTAL: width,
// VERTICAL: height) or sets its fillRange (FILLED). Drawable state lives on the bar sprite.
import { Component } from '../core/component';
import type { Sprite } from './sprite';

const Mode = { HORIZONTAL: 0, VERTICAL: 1, FILLED: 2 } as const;

export class ProgressBar extends Component {
  public static readonly Mode = Mode;

  private _progress = 0;
  private _totalLength = 0;
  private _mode: number = Mode.HORIZONTAL;
  private _barSprite: Sprite | null = null;
  private _reverse = false;

  /** 0..1; other values are clamped, a non-number counts as 0. */
  public get progress(): number {
    return this._progress;
  }
  public set progress(v: number) {
    this._progress = Number.isFinite(v) ? Math.max(0, Math.min(1, v)) : 0;
    this.updateBar();
  }

  public get totalLength(): number {
    return this._totalLength;
  }
  public set totalLength(v: number) {
    this._totalLength = Math.max(0, v);
    this.updateBar();
  }

  public get mode(): number {
    return this._mode;
  }
  public set mode(v: number) {
    this._mode = v;
    this.updateBar();
  }

  public get barSprite(): Sprite | null {
    return this._barSprite;
  }
  public set barSprite(s: Sprite | null) {
    this._barSprite = s;
    this.updateBar();
  }

  /** Grows from the other end (the renderer mirrors FILLED bars; sized bars keep their anchor). */
  public get reverse(): boolean {
    return this._reverse;
  }
  public set reverse(v: boolean) {
    this._reverse = v;
    this.updateBar();
  }

  protected onLoad(): void {
    this.updateBar();
  }

  private updateBar(): void {
    const bar = this._barSprite;
    if (!bar || !bar.node) return;
    if (this._mode === Mode.FILLED) {
      bar.fillRange = this._reverse ? -this._progress : this._progress;
      return;
    }
    const len = this._progress * this._totalLength;
    if (this._mode === Mode.VERTICAL) bar.node.height = len;
    else bar.node.width = len;
  }
}
