import { runInTasks } from "./runInTasks";

const taskAfter = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe("runInTasks", () => {
  it("runs the steps in order, each in a task of its own, none in the caller's", async () => {
    const log: string[] = [];
    // What a step leaves for the end of its task runs before the next step: they share no task.
    const step = (name: string) => () => {
      log.push(name);
      queueMicrotask(() => log.push(`${name} done`));
    };
    runInTasks([step("a"), step("b"), step("c")]);
    await Promise.resolve();
    expect(log).toEqual([]);
    for (let turn = 0; turn < 50 && log.length < 6; turn += 1) await taskAfter();
    expect(log).toEqual(["a", "a done", "b", "b done", "c", "c done"]);
  });
});
