// Pictures loaded from URLs (head pictures, prize pictures), loaded once per URL. Until a picture
// arrives, or when it cannot be loaded, sprites show a painted stand-in.
import { ImageSource, Texture } from 'pixi.js';

interface RemoteEntry {
  texture: Texture | null;
  failed: boolean;
}

export class RemotePictures {
  private readonly entries = new Map<string, RemoteEntry>();
  /** Moves on when a picture arrives (sprites waiting for it draw again). */
  public version = 0;

  public constructor(private readonly maxEntries = 100) {}

  /** The picture's state; the first call starts loading it. */
  public get(url: string): Readonly<RemoteEntry> {
    let e = this.entries.get(url);
    if (!e) {
      e = { texture: null, failed: false };
      this.entries.set(url, e);
      this.load(url, e);
      this.trim();
    }
    return e;
  }

  private load(url: string, e: RemoteEntry): void {
    if (typeof Image === 'undefined' || !/^(https?:|data:image\/|\/|\.\/)/i.test(url)) {
      e.failed = true;
      return;
    }
    const img = new Image();
    if (!url.startsWith('data:')) img.crossOrigin = 'anonymous';
    img.onload = () => {
      if (this.entries.get(url) !== e) return;
      e.texture = new Texture({ source: new ImageSource({ resource: img }) });
      this.version++;
    };
    img.onerror = () => {
      e.failed = true;
    };
    img.src = url;
  }

  private trim(): void {
    if (this.entries.size <= this.maxEntries) return;
    // Oldest first; textures still shown keep working until their sprite changes picture.
    const [oldest] = this.entries.keys();
    if (oldest !== undefined) this.entries.delete(oldest);
  }
}
