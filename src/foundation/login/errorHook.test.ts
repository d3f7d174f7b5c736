/*
 * Drives installErrorHook with hand-made errors and reads back the JSON that ErrorReporter hands
 * to its log or send function. Errors arrive by two paths: through the engine's handler, or
 * through listeners on a fake page. Both end in the same report call and share one module-wide
 * last error, so each test has to start with that cleared.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { getErrorHandler, reportError, setErrorHandler } from '../../engine';
import { reportPageError } from '../../engine/render/page-errors';
import { ErrorReporter, exception, installErrorHook, resetErrorHook } from './errorHook';

type Listener = (e: Record<string, unknown>) => void;

/**
 * Stands in for the page: it stores listeners per event type and calls them synchronously, so a
 * test can read the log straight after dispatch.
 */
class FakePage {
  public readonly listeners = new Map<string, Listener[]>();
  public addEventListener(type: string, fn: Listener): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), fn]);
  }
  public removeEventListener(type: string, fn: Listener): void {
    this.listeners.set(type, (this.listeners.get(type) ?? []).filter((f) => f !== fn));
  }
  public dispatch(type: string, e: Record<string, unknown>): void {
    for (const fn of this.listeners.get(type) ?? []) fn(e);
  }
}

const original = getErrorHandler();
// The engine handler and the last error outlive a test; a leftover last error would swallow an
// identical first report in the next one.
afterEach(() => {
  setErrorHandler(original);
  resetErrorHook();
});

describe('the browser error hook', () => {
  it('records the script file and line of an error the browser runtime hands over', () => {
    const logged: string[] = [];
    installErrorHook(new ErrorReporter({ log: (_tag, text) => logged.push(String(text)) }));
    reportPageError({ message: 'Uncaught Error: bad', filename: 'http://127.0.0.1/assets/index-1.js', lineno: 417, error: new Error('bad') });
    reportPageError({ message: 'Script error.', filename: '', lineno: 0 });
    // The message is the error's own "bad", not the page's "Uncaught Error: bad", because the
    // engine path reads it from the error object.
    expect(JSON.parse(logged[0]!)).toMatchObject({ file: 'http://127.0.0.1/assets/index-1.js', line: 417, errorMessage: 'bad' });
    expect(JSON.parse(logged[1]!)).toMatchObject({ file: '', line: 0, errorMessage: 'Script error.' });
  });

  it('logs each distinct page error once in a row and never calls a shell', () => {
    const logged: string[] = [];
    const page = new FakePage();
    const uninstall = installErrorHook(new ErrorReporter({ log: (_tag, text) => logged.push(String(text)) }), page);
    const err = new Error('bad');
    const event = { message: 'Uncaught Error: bad', filename: 'main.js', lineno: 12, error: err };
    page.dispatch('error', event);
    page.dispatch('error', event);
    page.dispatch('unhandledrejection', { reason: new Error('later') });
    // Only the directly preceding record is compared, so the rejection in between lets the same
    // event through again: four dispatches, three logs.
    page.dispatch('error', event);
    expect(logged.map((t) => (JSON.parse(t) as { errorMessage: string }).errorMessage)).toEqual(['Uncaught Error: bad', 'later', 'Uncaught Error: bad']);
    expect(JSON.parse(logged[0]!)).toMatchObject({ file: 'main.js', line: 12, message: 'Uncaught Error: bad', error: { name: 'Error', message: 'bad' } });
    expect(exception).toBe(logged[2]);

    uninstall();
    // Only the page listeners are gone now; the engine handler stays installed until afterEach
    // replaces it.
    page.dispatch('unhandledrejection', { reason: 'after' });
    expect(logged).toHaveLength(3);
  });

  it('also takes the errors the engine catches in its callbacks', () => {
    const sent: string[] = [];
    installErrorHook(new ErrorReporter({ send: (j) => sent.push(j), log: () => {} }));
    // The same fault from the same place, twice (as a faulty update would, every frame).
    for (let i = 0; i < 2; i++) reportError(new TypeError('x is undefined'), 'gameView.start');
    // A thrown value that is no Error is kept as its text, and without a location the callback's
    // name fills the file field.
    reportError('plain text', 'timer');
    expect(sent.map((j) => JSON.parse(j) as { file: string; error: unknown })).toMatchObject([
      { file: 'gameView.start', error: { name: 'TypeError' } },
      { file: 'timer', error: 'plain text' },
    ]);
  });
});
