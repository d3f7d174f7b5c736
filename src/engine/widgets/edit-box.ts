// EditBox: a one-line (or multi-line) text entry, headless. A tap focuses it; the browser renderer
// then shows a real input over it and feeds what the player types through setInput(), then blur().
// Events on the node, each with the edit box: 'editing-did-began', 'text-changed',
// 'editing-did-ended', 'editing-return'.
// Drawable state: string (shown through textLabel, masked for PASSWORD), placeholder (through
// placeholderLabel while string is empty), editing, inputMode, inputFlag, maxLength.
import { Component } from '../core/component';
import { registerTextProvider } from '../core/inspect';
import { NodeEventType } from '../core/node';
import type { EventTouch } from '../core/node-event';
import type { Label } from './label';

const InputMode = { ANY: 0, EMAIL_ADDR: 1, NUMERIC: 2, PHONE_NUMBER: 3, URL: 4, DECIMAL: 5, SINGLE_LINE: 6 } as const;
const InputFlag = { PASSWORD: 0, SENSITIVE: 1, INITIAL_CAPS_WORD: 2, INITIAL_CAPS_SENTENCE: 3, INITIAL_CAPS_ALL_CHARACTERS: 4, DEFAULT: 5 } as const;

export class EditBox extends Component {
  public static readonly InputMode = InputMode;
  public static readonly InputFlag = InputFlag;

  public placeholder = '';
  /** Characters kept at most; 0 or less: no limit. */
  public maxLength = -1;
  public inputMode: number = InputMode.ANY;
  public inputFlag: number = InputFlag.DEFAULT;
  public fontSize = 30;
  private text = '';
  private _editing = false;
  private _textLabel: Label | null = null;
  private _placeholderLabel: Label | null = null;

  public get string(): string {
    return this.text;
  }

  /** Setting from code emits nothing. */
  public set string(v: string) {
    this.text = this.limit(v === null || v === undefined ? '' : String(v));
    this.refreshLabels();
  }

  public get editing(): boolean {
    return this._editing;
  }

  public get textLabel(): Label | null {
    return this._textLabel;
  }

  public set textLabel(l: Label | null) {
    this._textLabel = l;
    this.refreshLabels();
  }

  public get placeholderLabel(): Label | null {
    return this._placeholderLabel;
  }

  public set placeholderLabel(l: Label | null) {
    this._placeholderLabel = l;
    this.refreshLabels();
  }

  /** What the field shows: the text (dots for passwords). */
  public get displayText(): string {
    return this.inputFlag === InputFlag.PASSWORD ? '•'.repeat([...this.text].length) : this.text;
  }

  public focus(): void {
    if (this._editing || !this.enabledInHierarchy) return;
    this._editing = true;
    this.node.emit('editing-did-began', this);
  }

  /** The player's input (typing, paste): cut to maxLength, stored, 'text-changed' emitted. */
  public setInput(text: string): void {
    const v = this.limit(String(text));
    if (v === this.text) return;
    this.text = v;
    this.refreshLabels();
    this.node.emit('text-changed', this);
  }

  /** The player pressed return: 'editing-return', then editing ends. */
  public submit(): void {
    this.node.emit('editing-return', this);
    this.blur();
  }

  public blur(): void {
    if (!this._editing) return;
    this._editing = false;
    this.node.emit('editing-did-ended', this);
  }

  protected onLoad(): void {
    this.refreshLabels();
  }

  protected onEnable(): void {
    this.node.on(NodeEventType.TOUCH_START, this.onTouchStart, this);
    this.node.on(NodeEventType.TOUCH_END, this.onTouchEnd, this);
  }

  protected onDisable(): void {
    this.node.off(NodeEventType.TOUCH_START, this.onTouchStart, this);
    this.node.off(NodeEventType.TOUCH_END, this.onTouchEnd, this);
    this.blur();
  }

  private onTouchStart(e: EventTouch): void {
    e.stopPropagation();
  }

  private onTouchEnd(e: EventTouch): void {
    e.stopPropagation();
    if (this.node.hitTest(e.touch.location)) this.focus();
  }

  private limit(v: string): string {
    if (this.maxLength <= 0) return v;
    const chars = [...v];
    return chars.length > this.maxLength ? chars.slice(0, this.maxLength).join('') : v;
  }

  private refreshLabels(): void {
    if (this._textLabel) {
      this._textLabel.string = this.displayText;
      if (this._textLabel.node) this._textLabel.node.active = this.text !== '';
    }
    if (this._placeholderLabel) {
      this._placeholderLabel.string = this.placeholder;
      if (this._placeholderLabel.node) this._placeholderLabel.node.active = this.text === '';
    }
  }
}

// An edit box without its own text label shows its text itself.
registerTextProvider((node) => {
  const box = node.getComponent(EditBox);
  if (!box || box.textLabel) return null;
  return box.string !== '' ? box.displayText : box.placeholder;
});
