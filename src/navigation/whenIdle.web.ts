type Task = () => void;

// Long enough for the page shown to fetch and draw, short enough that a tab opened a
// little later finds its page ready.
const LATEST_MS = 4000;

const queue: Task[] = [];
let waiting = false;

function runNext(): void {
  waiting = false;
  queue.shift()?.();
  if (queue.length > 0) wait();
}

function wait(): void {
  if (waiting) return;
  waiting = true;
  if (typeof requestIdleCallback === "function") requestIdleCallback(runNext, { timeout: LATEST_MS });
  else setTimeout(runNext, 0);
}

/** Runs `task` in a later idle moment of the browser, one task per moment; the result cancels it. */
export function whenIdle(task: Task): () => void {
  queue.push(task);
  wait();
  return () => {
    const index = queue.indexOf(task);
    if (index >= 0) queue.splice(index, 1);
  };
}
