// The how-to-play popup, and the plain close of a popup's dimmed background: the click plays the
// close sound and hides the node that carries the component. A popup with closing steps of its own
// binds its background to that close instead (`backgroundClose`), so a tap there never skips them.
import { Button, c, Component, type NodeSpec } from '../../engine';
import { playButtonSound } from '../../foundation/audio/buttonSound';
import { dim, onClick } from '../../foundation/screens/prefabKit';

export class help extends Component {
  public onClickExit(): void {
    playButtonSound('closePopup');
    if (this.node.isValid) this.node.active = false;
  }
}

type ClickSpec = ReturnType<typeof onClick>;

/**
 * The dimmed background "mask" of a popup. Without `close` a tap runs `help`'s plain close (the
 * popup's root carries a `help`); with `close` it runs the popup's own close; `'swallow'` keeps
 * the tap from the screen below and does nothing.
 */
export function backgroundClose(close?: ClickSpec | 'swallow', opacity = 160): NodeSpec {
  const spec = dim(opacity, 'mask');
  if (close === 'swallow') return spec;
  return { ...spec, components: [...spec.components, c(Button), close ?? onClick(help, 'onClickExit')] };
}
