/** One question or notice waiting to be shown by the dialog host. */
export type DialogRequest = {
  title: string;
  message: string;
  /** Buttons left to right; the last is the main one. */
  buttons: readonly { label: string; value: boolean }[];
  /** What closing without a button (Escape, a tap outside) answers. */
  dismissValue: boolean;
  resolve: (value: boolean) => void;
};

type Listener = (current: DialogRequest | undefined) => void;

const waiting: DialogRequest[] = [];
const listeners = new Set<Listener>();

function notify() {
  for (const listener of listeners) listener(waiting[0]);
}

/**
 * The app's own dialogs, one at a time in the order asked: a question asked while another
 * is open waits its turn instead of replacing it.
 */
export function askDialog(request: Omit<DialogRequest, 'resolve'>): Promise<boolean> {
  return new Promise((resolve) => {
    waiting.push({ ...request, resolve });
    notify();
  });
}

/** Answers the dialog shown now and moves on to the next. */
export function answerDialog(value: boolean): void {
  const current = waiting.shift();
  current?.resolve(value);
  notify();
}

export function subscribeDialogs(listener: Listener): () => void {
  listeners.add(listener);
  listener(waiting[0]);
  return () => listeners.delete(listener);
}
