// Page visibility -> the app's hide and show events. visibilitychange is the main signal; pagehide
// and pageshow (back-forward cache) back it up. Each change is reported once: a pagehide after the
// page already went hidden does not send a second hide.

export interface AppEventSink {
  emitHide(): void;
  emitShow(): void;
}

export interface VisibilitySource extends EventTarget {
  readonly visibilityState: string;
}

export class AppEvents {
  private hidden: boolean;
  private readonly onVisibility = (): void => {
    if (this.doc.visibilityState === 'hidden') this.hide();
    else this.show();
  };
  private readonly onPageHide = (): void => this.hide();
  private readonly onPageShow = (e: Event): void => {
    if ((e as PageTransitionEvent).persisted) this.show();
  };

  public constructor(
    private readonly doc: VisibilitySource,
    private readonly win: EventTarget,
    private readonly sink: AppEventSink,
    /** Called right after the app goes to the background or returns (audio suspends, touches end). */
    private readonly onChange: (hidden: boolean) => void = () => {},
  ) {
    this.hidden = doc.visibilityState === 'hidden';
  }

  public attach(): void {
    this.doc.addEventListener('visibilitychange', this.onVisibility);
    this.win.addEventListener('pagehide', this.onPageHide);
    this.win.addEventListener('pageshow', this.onPageShow);
  }

  public detach(): void {
    this.doc.removeEventListener('visibilitychange', this.onVisibility);
    this.win.removeEventListener('pagehide', this.onPageHide);
    this.win.removeEventListener('pageshow', this.onPageShow);
  }

  public get isHidden(): boolean {
    return this.hidden;
  }

  private hide(): void {
    if (this.hidden) return;
    this.hidden = true;
    this.sink.emitHide();
    this.onChange(true);
  }

  private show(): void {
    if (!this.hidden) return;
    this.hidden = false;
    this.sink.emitShow();
    this.onChange(false);
  }
}
