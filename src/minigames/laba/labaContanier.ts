// A reel scroller that lays item nodes out in a column and scrolls them down by a random whole
// number of items in one second, easing out; items that leave at the bottom come back on top.
// No screen uses it yet.
import { Component, type Node } from '../../engine';
import { randomFraction } from '../../foundation/utils/random';

const DURATION_S = 1;

export class labaContanier extends Component {
  public itemHeight = 130;
  public items: Node[] = [];
  private distance = 0;
  private travelled = 0;
  private elapsed = 0;
  private running = false;

  public doStart(items: readonly Node[]): void {
    this.items = [...items];
    const last = this.items.length - 1;
    this.items.forEach((node, i) => (node.y = (last - i) * this.itemHeight));
    if (this.items.length === 0) return;
    const r = Math.floor(100 * randomFraction());
    console.log('随机为奖励' + ((r % this.items.length) + 1));
    this.distance = r * this.itemHeight;
    this.travelled = 0;
    this.elapsed = 0;
    this.running = true;
  }

  protected update(dt: number): void {
    if (!this.running) return;
    this.elapsed = Math.min(DURATION_S, this.elapsed + dt);
    const p = this.elapsed / DURATION_S;
    const at = ((p - 1) ** 3 + 1) * this.distance;
    const step = at - this.travelled;
    this.travelled = at;
    const count = this.items.length;
    this.items.forEach((node) => (node.y -= step));
    this.items.forEach((node, i) => {
      // Behind the next item of the list (the first after the last).
      if (node.y < -this.itemHeight) node.y = this.items[(i + 1) % count]!.y + this.itemHeight;
    });
    if (this.elapsed >= DURATION_S) this.running = false;
  }
}
