// The engine's global error hook. Every callback the engine runs (lifecycle, timers, actions,
// events, load completions) goes through guard(), so one faulty script cannot stop the frame loop.

/** Where in the page's scripts an uncaught error was thrown. */
export interface ErrorLocation {
  readonly file: string;
  readonly line: number;
}

export type ErrorHandler = (error: unknown, where: string, at?: ErrorLocation) => void;

let handler: ErrorHandler = (error, where) => {
  console.error(`[engine] uncaught error in ${where}:`, error);
};

export function setErrorHandler(h: ErrorHandler): void {
  handler = h;
}

export function getErrorHandler(): ErrorHandler {
  return handler;
}

export function reportError(error: unknown, where: string, at?: ErrorLocation): void {
  try {
    handler(error, where, at);
  } catch (inner) {
    console.error('[engine] error handler failed:', inner);
  }
}

export function guard(where: string, fn: () => void): void {
  try {
    fn();
  } catch (e) {
    reportError(e, where);
  }
}
