/**
 * Every change of a stored list is a read, change and write of the whole list. Two that
 * overlapped would both start from the same list and the later write would drop the earlier
 * change, so every operation on a key waits for the one before it on that key.
 */
const queues = new Map<string, Promise<unknown>>();

export function queued<T>(key: string, task: () => Promise<T>): Promise<T> {
  const previous = queues.get(key) ?? Promise.resolve();
  // A failed operation must not block the ones after it, so the next one runs either way.
  const run = previous.then(task, task);
  queues.set(
    key,
    run.catch(() => undefined),
  );
  return run;
}
