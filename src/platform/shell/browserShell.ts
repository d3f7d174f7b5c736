// In a browser there is no native shell: every call is dropped, but for the shares and the copy,
// which the page does itself (webShare.ts). The log names the method only, never its arguments
// (error reports, invite codes and the like stay out of the console).
import type { NativeShell, ShellMethod } from './nativeShell';
import { copyToClipboard, sharePicture, shareText } from './webShare';

export class BrowserShell implements NativeShell {
  public readonly available = false;
  public readonly ready = false;

  public constructor(private readonly log: (line: string) => void = (line) => console.debug(line)) {}

  private drop(method: ShellMethod): void {
    this.log(`[shell] ${method}: no native shell in a browser`);
  }

  public sendErrToBugly(_errorJson: string): void {
    this.drop('sendErrToBugly');
  }
  public wxLogin(): void {
    this.drop('wxLogin');
  }
  public playRewardVideo(): void {
    this.drop('playRewardVideo');
  }
  public loadYlhAd(): void {
    this.drop('loadYlhAd');
  }
  public closeBanner(): void {
    this.drop('closeBanner');
  }
  public downloadVemo(_url: string, _apkName: string, _packageName: string): void {
    this.drop('downloadVemo');
  }
  public wxShare(shareJson: string): void {
    void sharePicture(shareJson);
  }
  public wxShareText(shareJson: string): void {
    void shareText(shareJson);
  }
  public saveImageToGallery(_filePath: string): void {
    this.drop('saveImageToGallery');
  }
  public copyText(text: string): void {
    copyToClipboard(text);
  }
}
