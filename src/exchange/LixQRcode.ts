// A QR code drawn into its node: the library's modules (error correction M) as dark squares on a
// white square with a quiet zone of two modules. Setting `string` redraws it.
import QRCode from 'qrcode';
import { ColorRect, Component, Node } from '../engine';

const QUIET = 2;
const DARK = { r: 0, g: 0, b: 0, a: 255 };
const LIGHT = { r: 255, g: 255, b: 255, a: 255 };

export interface QrModules {
  readonly size: number;
  /** 1 = dark, row by row from the top */
  readonly data: ArrayLike<number>;
}

export class LixQRcode extends Component {
  private text = '';
  public modules: QrModules | null = null;

  public get string(): string {
    return this.text;
  }

  public set string(v: string) {
    this.text = String(v);
    this.draw();
  }

  private draw(): void {
    this.node.destroyAllChildren();
    this.modules = null;
    if (this.text === '') return;
    const qr = QRCode.create(this.text, { errorCorrectionLevel: 'M' });
    this.modules = { size: qr.modules.size, data: qr.modules.data };
    const size = Math.min(this.node.width, this.node.height);
    const count = qr.modules.size + 2 * QUIET;
    const cell = Math.floor(size / count);
    const side = cell * count;
    this.node.addChild(rect('bg', 0, 0, side, side, LIGHT));
    const left = -side / 2 + QUIET * cell;
    const top = side / 2 - QUIET * cell;
    // Runs of dark modules in a row become one rectangle.
    for (let r = 0; r < qr.modules.size; r++) {
      let c = 0;
      while (c < qr.modules.size) {
        if (!qr.modules.get(r, c)) {
          c++;
          continue;
        }
        const start = c;
        while (c < qr.modules.size && qr.modules.get(r, c)) c++;
        const w = (c - start) * cell;
        this.node.addChild(rect(`m${r}_${start}`, left + start * cell + w / 2, top - r * cell - cell / 2, w, cell, DARK));
      }
    }
  }
}

function rect(name: string, x: number, y: number, w: number, h: number, color: typeof DARK): Node {
  const node = new Node(name);
  node.setContentSize(w, h);
  node.setPosition(x, y);
  node.color = { ...color };
  node.addComponent(ColorRect);
  return node;
}
