// The global error handler. Every uncaught script error becomes a JSON record; on a native build it
// goes to the shell's crash report, in a browser it is only logged. An error identical to the one
// reported just before is dropped, so a fault that repeats every frame is sent once.
import { setErrorHandler, type ErrorLocation } from '../../engine';

export interface ErrorRecord {
  errorMessage: string;
  file: string;
  line: number;
  message: string;
  error: { name: string; message: string; stack: string } | string;
}

export interface ErrorHookOptions {
  /** The shell's crash report; absent in a browser. */
  send?: (json: string) => void;
  log?: (...line: unknown[]) => void;
}

/** The JSON of the last error reported. */
export let exception = '';

function describe(error: unknown): ErrorRecord['error'] {
  if (error instanceof Error) return { name: error.name, message: error.message, stack: error.stack ?? '' };
  return String(error);
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export function errorRecord(errorMessage: string, file: string, line: number, message: string, error: unknown): ErrorRecord {
  return { errorMessage, file, line, message, error: describe(error) };
}

export class ErrorReporter {
  public constructor(private readonly options: ErrorHookOptions = {}) {}

  public report(record: ErrorRecord): void {
    let text: string;
    try {
      text = JSON.stringify(record);
    } catch {
      text = JSON.stringify({ ...record, error: String(record.message) });
    }
    if (text === exception) return;
    exception = text;
    (this.options.log ?? console.error)('全局异常handler', text);
    this.options.send?.(text);
  }

  /** An error the engine caught in one of its callbacks, or one the page threw (with its file and line). */
  public reportEngineError(error: unknown, where: string, at?: ErrorLocation): void {
    this.report(errorRecord(messageOf(error), at ? at.file : where, at ? at.line : 0, messageOf(error), error));
  }
}

interface ErrorEventLike {
  message?: string;
  filename?: string;
  lineno?: number;
  error?: unknown;
}

interface EventTargetLike {
  addEventListener(type: string, fn: (e: ErrorEventLike & { reason?: unknown }) => void): void;
  removeEventListener(type: string, fn: (e: ErrorEventLike & { reason?: unknown }) => void): void;
}

/**
 * Installs the reporter as the engine's error hook and, when a page is given, on the page's error
 * and unhandled-rejection events. Returns a function that takes the page listeners off again.
 */
export function installErrorHook(reporter: ErrorReporter, page?: EventTargetLike): () => void {
  setErrorHandler((error, where, at) => reporter.reportEngineError(error, where, at));
  if (!page) return () => {};
  const onError = (e: ErrorEventLike): void => {
    const msg = e.message ?? messageOf(e.error);
    reporter.report(errorRecord(msg, e.filename ?? '', e.lineno ?? 0, msg, e.error ?? msg));
  };
  const onRejection = (e: { reason?: unknown }): void => {
    reporter.report(errorRecord(messageOf(e.reason), 'unhandledrejection', 0, messageOf(e.reason), e.reason));
  };
  page.addEventListener('error', onError);
  page.addEventListener('unhandledrejection', onRejection);
  return () => {
    page.removeEventListener('error', onError);
    page.removeEventListener('unhandledrejection', onRejection);
  };
}

/** Forgets the last error (a fresh load of the scripts). */
export function resetErrorHook(): void {
  exception = '';
}
