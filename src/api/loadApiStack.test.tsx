/*
 * Checks how the API stack is fetched, retried and handed to components. The loader requests the
 * stack while its module is evaluated and keeps the result in module variables, so loaderFetching
 * queues the answers first and then evaluates a new loader. Promises held by a test let it look at
 * the loader before and after the stack arrives. The last two groups compare the app's context
 * getter with Apollo's and run the web's fetch itself.
 */
import { getApolloContext as apolloOwnContext } from "@apollo/client/react";

import { getApolloContext } from "./ApiContext";
import type { ApiStack } from "./loadApiStack";

// The web's fetch of the stack, held by each test; phones have the stack from the start.
jest.mock("./fetchApiStack", () => ({ fetchApiStack: jest.fn() }));
jest.mock("./apiClientInstance", () => ({ apiClient: { name: "the app's client" } }));

type Loader = typeof import("./loadApiStack");
// The loader's copy of React and the renderer, as each test takes a fresh loader.
type Kit = {
  loader: Loader;
  fetches: jest.Mock;
  React: typeof import("react");
  Text: typeof import("react-native").Text;
  renderer: typeof import("react-test-renderer");
};
const stack = { apiClient: { name: "the app's client" } } as unknown as ApiStack;

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  // The executor runs inside the constructor, so both functions are assigned before the return,
  // which the "!" declarations above rely on.
  const promise = new Promise<T>((done, fail) => [resolve, reject] = [done, fail]);
  return { promise, resolve, reject };
}

/** A fresh loader whose fetches answer with the given promises, one after another. */
function loaderFetching(...answers: Promise<ApiStack>[]): Kit {
  let kit!: Kit;
  // Modules required in here get a registry of their own, so no loaded or pending stack carries
  // over between tests. React and the renderer must come from the same registry as the loader, as
  // its use() works only under the renderer that drives its own copy of React.
  jest.isolateModules(() => {
    const fetches = jest.requireMock<{ fetchApiStack: jest.Mock }>("./fetchApiStack").fetchApiStack;
    fetches.mockReset();
    // Has to happen before the loader is required below: its last statement already calls
    // fetchApiStack and takes the first answer.
    for (const answer of answers) fetches.mockReturnValueOnce(answer);
    kit = {
      loader: jest.requireActual<Loader>("./loadApiStack"),
      fetches,
      React: jest.requireActual("react"),
      Text: jest.requireActual<typeof import("react-native")>("react-native").Text,
      renderer: jest.requireActual("react-test-renderer"),
    };
  });
  return kit;
}

describe("loadApiStack", () => {
  it("fetches the stack once, as the app starts, and hands out that one", async () => {
    const fetch = deferred<ApiStack>();
    const { loader, fetches } = loaderFetching(fetch.promise);
    expect(fetches).toHaveBeenCalledTimes(1);
    expect(loader.loadedApiStack()).toBeUndefined();
    fetch.resolve(stack);
    // Joins the pending fetch instead of starting another; once it resolves, the loader has stored
    // the stack, so the plain read below finds it.
    await expect(loader.loadApiStack()).resolves.toBe(stack);
    expect(loader.loadedApiStack()).toBe(stack);
    expect(fetches).toHaveBeenCalledTimes(1);
  });

  it("tries a failed fetch again on the next call", async () => {
    const { loader, fetches } = loaderFetching(Promise.reject(new Error("offline")), Promise.resolve(stack));
    // Nothing was awaited since the loader started, so this call joins the start-up fetch and sees
    // its failure. The rejection clears the pending promise, and the next call takes the second
    // answer: two fetches in all.
    await expect(loader.loadApiStack()).rejects.toThrow("offline");
    await expect(loader.loadApiStack()).resolves.toBe(stack);
    expect(fetches).toHaveBeenCalledTimes(2);
  });

  it("takes a stack that is there at once without waiting", () => {
    // A plain object is not a Promise, so the loader stores it during its own evaluation, as on
    // phones; the cast only satisfies the helper's parameter type.
    const { loader } = loaderFetching(stack as unknown as Promise<ApiStack>);
    expect(loader.loadedApiStack()).toBe(stack);
  });

  it("keeps a component in its fallback until the stack has come", async () => {
    const fetch = deferred<ApiStack>();
    const { loader, React, Text, renderer } = loaderFetching(fetch.promise);
    const h = React.createElement;
    function Client() {
      const { apiClient } = loader.useApiStack();
      return h(Text, null, (apiClient as unknown as { name: string }).name);
    }
    let root!: ReturnType<typeof renderer.create>;
    await renderer.act(async () => {
      root = renderer.create(h(React.Suspense, { fallback: h(Text, null, "lädt") }, h(Client)));
    });
    // findByType throws unless exactly one Text matches, so this also shows that the client's text
    // is not there yet.
    expect(root.root.findByType(Text).props.children).toBe("lädt");
    // Resolving inside act lets React retry the suspended component before the next expectation.
    await renderer.act(async () => fetch.resolve(stack));
    expect(root.root.findByType(Text).props.children).toBe("the app's client");
  });
});

describe("getApolloContext", () => {
  it("is the context that Apollo's own hooks read", () => {
    // Identity is what counts: hooks that read one context object see nothing of a provider made
    // from another.
    expect(getApolloContext()).toBe(apolloOwnContext());
  });
});

describe("the web's fetch", () => {
  it("gives the stack module", async () => {
    const { fetchApiStack } = jest.requireActual<typeof import("./fetchApiStack.web")>("./fetchApiStack.web");
    const fetched = fetchApiStack();
    expect(fetched).toBeInstanceOf(Promise);
    await expect(fetched).resolves.toMatchObject({ apiClient: { name: "the app's client" } });
  });
});
