// The agreement viewer: one scroll view whose "view" holds the service agreement and the privacy
// terms; init shows one of them. Opened by the login screen, the settings popup and the HUD.
import { Component, type ScrollView } from '../../engine';
import { defineScreen } from '../screens/screens';

export const AGREEMENT_SERVICE = 1;
export const AGREEMENT_TERMS = 2;

export class agreementNode extends Component {
  /** The scroll view; its child "view" holds "service" and "terms". */
  public nodeType: ScrollView | null = null;

  /** 1 shows the service agreement, any other kind the privacy terms. */
  public init(kind: number): void {
    const scroll = this.nodeType;
    if (!scroll) return;
    const view = scroll.node.getChildByName('view');
    const service = view?.getChildByName('service') ?? null;
    const terms = view?.getChildByName('terms') ?? null;
    const shown = kind === AGREEMENT_SERVICE ? service : terms;
    const hidden = kind === AGREEMENT_SERVICE ? terms : service;
    if (hidden) hidden.active = false;
    if (shown) {
      shown.active = true;
      scroll.content = shown;
      scroll.scrollToTop();
    }
  }

  /** Closes the popup; a second press does nothing. */
  public onExitBtn(): void {
    if (!this.node.isValid || !this.node.parent) return;
    this.node.destroy();
  }
}

/** A new popup from the bound prefab at each opening, over everything. */
export const AGREEMENT = defineScreen({ path: 'login/agreementNode', z: 100, component: agreementNode });
