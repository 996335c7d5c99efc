import { PassThrough } from "node:stream";

import { prerenderToNodeStream } from "react-dom/static";
import { AppRegistry, Dimensions } from "react-native";

import { App } from "../../src/app/App";
import { HydrationContext } from "../../src/app/HydrationContext";
import { formatDocumentTitle } from "../../src/app/linking";
import { APP_NAME, PRERENDERED_WINDOW } from "../../src/app/registerRoot";
import { matchPath } from "../../src/navigation/routePaths";
import { setPrerenderPath } from "./browserHistory";

export { drawsAsBuilt, PRERENDERED_ATTRIBUTE, PRERENDERED_WINDOW } from "../../src/app/registerRoot";

/**
 * The markup, react-native-web's style sheet with the id under which the browser's copy takes
 * it over, and the page's title as the app sets it.
 */
export type Prerendered = { html: string; css: string; styleId: string; title: string };

// react-native-web's server rendering entry, which react-native's types do not name.
type WebAppRegistry = typeof AppRegistry & {
  getApplication: (name: string, options: object) => { element: React.ReactElement; getStyleElement: () => unknown };
};

type WebDimensions = typeof Dimensions & {
  set: (value: { window: DisplayMetrics; screen: DisplayMetrics }) => void;
};
type DisplayMetrics = { width: number; height: number; scale: number; fontScale: number };

/** The guest's first drawing of the app at `path`, as the browser's first drawing over it will be. */
export async function prerender(path: string): Promise<Prerendered> {
  const metrics = { ...PRERENDERED_WINDOW, scale: 1, fontScale: 1 };
  (Dimensions as WebDimensions).set({ window: metrics, screen: metrics });
  setPrerenderPath(path);
  function Root() {
    return (
      <HydrationContext.Provider value>
        <App />
      </HydrationContext.Provider>
    );
  }
  AppRegistry.registerComponent(APP_NAME, () => Root);
  const { element, getStyleElement } = (AppRegistry as WebAppRegistry).getApplication(APP_NAME, {});
  const html = await streamText(element);
  // The style sheet holds the rules of everything drawn so far, so it is read after the markup.
  const style = getStyleElement() as { props: { id: string; dangerouslySetInnerHTML: { __html: string } } };
  const title = formatDocumentTitle(undefined, { name: matchPath(path).routeName });
  return { html, css: style.props.dangerouslySetInnerHTML.__html, styleId: style.props.id, title };
}

async function streamText(element: React.ReactElement): Promise<string> {
  // Waits for every suspended part, so lazy screens come out drawn rather than as their fallback.
  // One piece: a boundary sent apart would need an inline script to be revealed.
  const { prelude } = await prerenderToNodeStream(element, { progressiveChunkSize: Number.MAX_SAFE_INTEGER });
  const chunks: Buffer[] = [];
  for await (const chunk of prelude.pipe(new PassThrough())) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks).toString("utf8");
}
