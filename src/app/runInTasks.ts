type Step = () => void;

/** A task of its own, without the few milliseconds' wait that chained timeouts get. */
function nextTask(run: () => void): void {
  if (typeof MessageChannel !== "function") {
    setTimeout(run, 0);
    return;
  }
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    run();
  };
  channel.port2.postMessage(null);
}

/**
 * Runs the steps one after the other, each in a task of its own, so that the browser can paint
 * and answer input between them. A step that throws stops the rest and is reported as uncaught.
 */
export function runInTasks(steps: readonly Step[]): void {
  let index = 0;
  const runNext = () => {
    const step = steps[index++];
    if (step === undefined) return;
    step();
    if (index < steps.length) nextTask(runNext);
  };
  nextTask(runNext);
}
