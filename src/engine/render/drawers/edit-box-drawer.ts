// EditBox -> a real <input> placed over the node's box. With labels of its own the edit box is
// drawn by them and the input shows only while editing (a tap focuses the edit box, which opens the
// input inside the same gesture, so phones raise the keyboard); without labels the input is its
// only face and stays shown while the node is. Text goes in and out as the input's value only.
import type { Node } from '../../core/node';
import { EditBox } from '../../widgets/edit-box';
import type { DrawContext, Drawer } from '../drawer';

/**
 * Two paths lead to show(): update() on a drawn frame, and the box's editing-did-began event. The
 * second reuses the context saved by the last update, so editing cannot open the input before the
 * drawer has been updated once with an overlay. In the other direction, the input's DOM events
 * call focus, setInput, submit and blur on the edit box.
 */
export class EditBoxDrawer implements Drawer {
  public readonly display = null;
  private input: HTMLInputElement | null = null;
  private shown = false;
  /**
   * NaN equals nothing, itself included, so the first show() writes position, size and font.
   */
  private rect = { x: NaN, y: NaN, w: NaN, h: NaN, font: NaN };
  private ctx: DrawContext | null = null;
  private readonly onBegan = (): void => this.openForEditing();
  private readonly onEnded = (): void => {
    if (this.input && document.activeElement === this.input) this.input.blur();
    if (this.hasLabels()) this.hide();
  };

  public constructor(
    private readonly box: EditBox,
    private readonly node: Node,
  ) {
    node.on('editing-did-began', this.onBegan, this);
    node.on('editing-did-ended', this.onEnded, this);
  }

  public update(ctx: DrawContext): void {
    // Kept for openForEditing(), which runs from an event and gets no context passed in.
    this.ctx = ctx;
    if (!ctx.overlay) return;
    if (this.hasLabels() && !this.box.editing) {
      this.hide();
      return;
    }
    this.show(ctx);
  }

  public hide(): void {
    if (!this.shown || !this.input) return;
    // Cleared before blur(), which runs the blur listener synchronously. If that leads back here
    // through onEnded, the check above ends the nested call.
    this.shown = false;
    if (document.activeElement === this.input) this.input.blur();
    this.input.style.display = 'none';
  }

  public destroy(): void {
    this.node.off('editing-did-began', this.onBegan, this);
    this.node.off('editing-did-ended', this.onEnded, this);
    this.input?.remove();
    this.input = null;
  }

  private hasLabels(): boolean {
    return !!(this.box.textLabel || this.box.placeholderLabel);
  }

  private openForEditing(): void {
    if (!this.ctx?.overlay) return;
    this.show(this.ctx);
    // Inside the tap's event handler, so the keyboard may open.
    this.input?.focus();
  }

  private element(ctx: DrawContext): HTMLInputElement {
    // The element is made on first need and reused until destroy(), so its listeners are attached
    // once.
    if (this.input) return this.input;
    const el = document.createElement('input');
    el.type = 'text';
    el.autocomplete = 'off';
    el.spellcheck = false;
    el.dataset.editBox = this.node.getPath();
    Object.assign(el.style, {
      position: 'absolute',
      boxSizing: 'border-box',
      margin: '0',
      padding: '0 0.3em',
      border: 'none',
      outline: 'none',
      background: 'rgba(255,255,255,0.92)',
      color: '#222',
      borderRadius: '4px',
      zIndex: '10',
      display: 'none',
    } satisfies Partial<CSSStyleDeclaration>);
    el.addEventListener('focus', () => this.box.focus());
    el.addEventListener('input', () => {
      this.box.setInput(el.value);
      // The box may hold another string than the one typed. It is copied back only when it
      // differs, since assigning a new value moves the caret.
      if (el.value !== this.box.string) el.value = this.box.string;
    });
    el.addEventListener('keydown', (e) => {
      if (e.key === 'Enter') this.box.submit();
    });
    el.addEventListener('blur', () => this.box.blur());
    // The overlay is present here: both callers of show() check it first.
    ctx.overlay!.element.appendChild(el);
    this.input = el;
    return el;
  }

  private show(ctx: DrawContext): void {
    const el = this.element(ctx);
    const box = this.box;
    const M = EditBox.InputMode;
    // The password flag wins over the input mode. Numeric, decimal and phone modes keep the type
    // 'text' and only change the keyboard hint below.
    const type = box.inputFlag === EditBox.InputFlag.PASSWORD ? 'password' : box.inputMode === M.EMAIL_ADDR ? 'email' : box.inputMode === M.URL ? 'url' : 'text';
    if (el.type !== type) el.type = type;
    const mode = box.inputMode === M.NUMERIC ? 'numeric' : box.inputMode === M.DECIMAL ? 'decimal' : box.inputMode === M.PHONE_NUMBER ? 'tel' : 'text';
    if (el.inputMode !== mode) el.inputMode = mode;
    if (el.placeholder !== box.placeholder) el.placeholder = box.placeholder;
    // A limit of 0 or less must not reach the input as it is, because a maxLength of 0 would let
    // nothing be typed.
    const max = box.maxLength > 0 ? box.maxLength : 524288;
    if (el.maxLength !== max) el.maxLength = max;
    // While the input has focus its text is the newer one, so the box's string is not written over
    // it during typing.
    if (document.activeElement !== el && el.value !== box.string) el.value = box.string;

    const r = ctx.overlay!.rectOf(this.node);
    // The font follows the overlay scale but stays at 8 pixels or more: size 20 at scale 0.25
    // gives 5, so 8 is used.
    const font = Math.max(8, box.fontSize * ctx.overlay!.scale);
    const k = this.rect;
    // show() runs on every drawn frame, so styles are written only when the box or the font has
    // changed.
    if (r.x !== k.x || r.y !== k.y || r.width !== k.w || r.height !== k.h || font !== k.font) {
      k.x = r.x;
      k.y = r.y;
      k.w = r.width;
      k.h = r.height;
      k.font = font;
      el.style.left = `${r.x}px`;
      el.style.top = `${r.y}px`;
      el.style.width = `${Math.max(1, r.width)}px`;
      el.style.height = `${Math.max(1, r.height)}px`;
      el.style.fontSize = `${font}px`;
    }
    if (!this.shown) {
      this.shown = true;
      el.style.display = 'block';
    }
  }
}
