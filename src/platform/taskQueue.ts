// Deferred delivery for the fakes: callbacks that a real platform would run "later"
// are queued here and run when a test calls flush(), or handed to an injected scheduler
// (for example a zero-delay timer on the engine's virtual clock).

export type Defer = (task: () => void) => void;

export class TaskQueue {
  private readonly tasks: Array<() => void> = [];

  /** Bound, so it can be passed around as a `Defer`. */
  public readonly defer: Defer = (task) => {
    this.tasks.push(task);
  };

  public get size(): number {
    return this.tasks.length;
  }

  /** Runs the oldest queued task; false when none was queued. */
  public runNext(): boolean {
    const task = this.tasks.shift();
    if (!task) return false;
    task();
    return true;
  }

  /**
   * Runs queued tasks in order, including tasks queued while flushing, until none is left.
   * Returns how many ran. Stops with an error after `limit` tasks (a task that keeps re-queueing).
   */
  public flush(limit = 10_000): number {
    let ran = 0;
    while (this.tasks.length > 0) {
      if (ran >= limit) throw new Error(`TaskQueue.flush: more than ${limit} tasks`);
      const task = this.tasks.shift()!;
      ran += 1;
      task();
    }
    return ran;
  }
}

/** A fake's scheduler: the injected one, or a private queue that its flush() drains. */
export function deferOrQueue(defer: Defer | undefined): { defer: Defer; flush: () => number } {
  if (defer) return { defer, flush: () => 0 };
  const queue = new TaskQueue();
  return { defer: queue.defer, flush: () => queue.flush() };
}
