// The page's uncaught script errors go to the engine's error hook with the script file and line
// the browser names, so a crash report says where it happened.
import { reportError } from '../core/errors';

/** The fields of the page's error event that are read. */
export interface PageErrorEvent {
  readonly message?: string;
  readonly filename?: string;
  readonly lineno?: number;
  readonly error?: unknown;
}

export function reportPageError(e: PageErrorEvent): void {
  const error = e.error ?? new Error(e.message ?? '');
  reportError(error, 'window', { file: e.filename ?? '', line: Number.isFinite(e.lineno) ? Number(e.lineno) : 0 });
}
