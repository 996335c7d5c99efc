import { NavigationContext, type NavigationAction } from "@react-navigation/native";
import { act, type ReactElement, type ReactNode } from "react";

import type { LinkNavigation } from "./navigateByLink";

// Test fixtures of the link layer.

// Addresses that outside links may open, and addresses they must never open.

/** Each address with what phones open for it; the browser opens it unchanged. */
export function safeURLs(siteUrl: string): [string, string][] {
  return [
    ["https://studio.trevola.de/kurse", "https://studio.trevola.de/kurse"],
    ["HTTP://example.de", "HTTP://example.de"],
    ["mailto:hilfe@trevola.de", "mailto:hilfe@trevola.de"],
    ["tel:+49305550123", "tel:+49305550123"],
    ["/agb", `${siteUrl}/agb`],
    ["/static/rechnung.pdf?x=1", `${siteUrl}/static/rechnung.pdf?x=1`],
  ];
}

export const unsafeURLs = [
  "javascript:alert(1)",
  "JavaScript:alert(1)",
  " javascript:alert(1)",
  "data:text/html,<script>alert(1)</script>",
  "vbscript:msgbox(1)",
  "file:///etc/passwd",
  "//evil.example",
  "/\\evil.example",
  "/\t/evil.example",
  "/",
  "agb",
  "",
];

// Drawing into a real DOM, for the web variants under react-native-web.
type Root = { render(node: ReactNode): void; unmount(): void };

/** The navigation of a page in the training tab's stack. */
export function trainingStackNavigation(dispatch: (action: NavigationAction) => void): LinkNavigation {
  return {
    dispatch,
    getState: () =>
      ({
        key: "stack-training",
        index: 0,
        routeNames: ["Training", "Courses", "Login"],
        routes: [{ key: "training", name: "Training" }],
        type: "stack",
        stale: false,
      }) as never,
  };
}

export function createDom() {
  const { createRoot } = jest.requireActual<{ createRoot: (container: Element) => Root }>("react-dom/client");
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  // Expo installs fetch as a lazy getter whose native module the DOM environment
  // lacks; these tests send nothing, so a plain stub keeps it from loading.
  Object.defineProperty(globalThis, "fetch", { value: () => Promise.reject(new Error("offline")), configurable: true, writable: true });
  let root: Root | undefined;
  let host: HTMLElement | undefined;
  return {
    /** Draws the element inside the given navigation and answers its first anchor. */
    draw(element: ReactElement, navigation: LinkNavigation): HTMLAnchorElement {
      host = document.createElement("div");
      document.body.appendChild(host);
      const created = createRoot(host);
      root = created;
      act(() => created.render(<NavigationContext.Provider value={navigation as never}>{element}</NavigationContext.Provider>));
      return host.querySelector("a") as HTMLAnchorElement;
    },
    click(anchor: Element, init: MouseEventInit = {}): MouseEvent {
      const event = new MouseEvent("click", { bubbles: true, cancelable: true, button: 0, ...init });
      act(() => {
        anchor.dispatchEvent(event);
      });
      return event;
    },
    cleanUp() {
      const drawn = root;
      if (drawn) act(() => drawn.unmount());
      host?.remove();
      root = undefined;
      host = undefined;
    },
  };
}
