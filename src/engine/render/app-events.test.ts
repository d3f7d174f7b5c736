/*
 * Tests AppEvents against plain event targets that stand in for the document and the window, so no
 * real page is needed. The sink and the change callback write to one log, which shows that the
 * callback follows the event it belongs to.
 */
import { describe, expect, it } from 'vitest';
import { AppEvents } from './app-events';

class FakeDocument extends EventTarget {
  public visibilityState = 'visible';
  public set(state: 'visible' | 'hidden'): void {
    // Set before the dispatch, because listeners run inside dispatchEvent and read the state
    // there.
    this.visibilityState = state;
    this.dispatchEvent(new Event('visibilitychange'));
  }
}

function setup() {
  const doc = new FakeDocument();
  const win = new EventTarget();
  const log: string[] = [];
  const app = new AppEvents(doc, win, { emitHide: () => log.push('hide'), emitShow: () => log.push('show') }, (h) => log.push(h ? 'after-hide' : 'after-show'));
  app.attach();
  const page = (type: 'pagehide' | 'pageshow', persisted = false): void => {
    // The Event constructor ignores unknown options, so persisted is put on the finished object.
    win.dispatchEvent(Object.assign(new Event(type), { persisted }));
  };
  return { doc, win, log, app, page };
}

describe('AppEvents', () => {
  it('maps visibility changes to hide and show', () => {
    const { doc, log } = setup();
    doc.set('hidden');
    doc.set('visible');
    expect(log).toEqual(['hide', 'after-hide', 'show', 'after-show']);
  });

  it('sends one hide when pagehide follows a hidden page, and shows again on a restored page', () => {
    const { doc, log, page } = setup();
    doc.set('hidden');
    page('pagehide');
    // Not a restored page, so this is ignored; the single show comes from the next call.
    page('pageshow', false);
    page('pageshow', true);
    expect(log.filter((l) => !l.startsWith('after'))).toEqual(['hide', 'show']);
  });

  it('pagehide alone hides; a repeated visible state does not show twice', () => {
    const { doc, log, page } = setup();
    page('pagehide');
    doc.set('visible');
    // The app is already shown by now, so this change is dropped.
    doc.set('visible');
    expect(log.filter((l) => !l.startsWith('after'))).toEqual(['hide', 'show']);
  });

  it('stops listening after detach', () => {
    const { doc, log, app } = setup();
    app.detach();
    doc.set('hidden');
    expect(log).toEqual([]);
  });
});
