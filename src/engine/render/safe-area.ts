// The page's safe-area insets (the notch, the rounded corners, the home bar): CSS knows them as
// env(safe-area-inset-*), script does not, so an invisible element padded by them is measured.
// Pages without a viewport-fit=cover viewport, and desktops, report 0.
import type { PageInsets } from './letterbox';

const SIDES = ['top', 'right', 'bottom', 'left'] as const;

export class SafeAreaProbe {
  private readonly element: HTMLElement;

  public constructor(private readonly doc: Document) {
    const el = doc.createElement('div');
    el.setAttribute('data-safe-area', '');
    el.setAttribute('aria-hidden', 'true');
    Object.assign(el.style, { position: 'fixed', left: '0', top: '0', width: '0', height: '0', visibility: 'hidden', pointerEvents: 'none' });
    el.style.padding = SIDES.map((side) => `env(safe-area-inset-${side}, 0px)`).join(' ');
    doc.body.appendChild(el);
    this.element = el;
  }

  /** The insets in CSS pixels now. */
  public read(): PageInsets {
    const style = this.doc.defaultView?.getComputedStyle(this.element);
    const px = (side: (typeof SIDES)[number]): number => {
      const v = parseFloat(style?.getPropertyValue(`padding-${side}`) ?? '');
      return Number.isFinite(v) && v > 0 ? v : 0;
    };
    return { top: px('top'), bottom: px('bottom'), left: px('left'), right: px('right') };
  }

  public remove(): void {
    this.element.remove();
  }
}
