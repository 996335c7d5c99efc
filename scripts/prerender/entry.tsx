import { PassThrough } from "node:stream";

import { prerenderToNodeStream } from "react-dom/static";
import { AppRegistry, Dimensions } from "react-native";
import { SafeAreaFrameContext, SafeAreaInsetsContext } from "react-native-safe-area-context";

import { App } from "../../src/app/App";
import { APP_NAME } from "../../src/app/registerRoot";
import { setPrerenderPath } from "./browserHistory";

export { PRERENDERED_STYLE_ID } from "../../src/app/registerRoot";

export type Prerendered = { html: string; css: string };

// react-native-web's server rendering entry, which react-native's types do not name.
type WebAppRegistry = typeof AppRegistry & {
  getApplication: (name: string, options: object) => { element: React.ReactElement; getStyleElement: () => unknown };
};

type WebDimensions = typeof Dimensions & {
  set: (value: { window: DisplayMetrics; screen: DisplayMetrics }) => void;
};
type DisplayMetrics = { width: number; height: number; scale: number; fontScale: number };

const noInsets = { top: 0, left: 0, bottom: 0, right: 0 };

/** The guest's first drawing of the app at `path` in a window of the given size. */
export async function prerender(path: string, width: number, height: number): Promise<Prerendered> {
  const metrics = { width, height, scale: 1, fontScale: 1 };
  (Dimensions as WebDimensions).set({ window: metrics, screen: metrics });
  setPrerenderPath(path);
  // The web has no initial metrics of its own: the app's provider takes these from its parent.
  function Root() {
    return (
      <SafeAreaInsetsContext.Provider value={noInsets}>
        <SafeAreaFrameContext.Provider value={{ x: 0, y: 0, width, height }}>
          <App />
        </SafeAreaFrameContext.Provider>
      </SafeAreaInsetsContext.Provider>
    );
  }
  AppRegistry.registerComponent(APP_NAME, () => Root);
  const { element, getStyleElement } = (AppRegistry as WebAppRegistry).getApplication(APP_NAME, {});
  const html = await streamText(element);
  // The style sheet holds the rules of everything drawn so far, so it is read after the markup.
  const style = getStyleElement() as { props: { dangerouslySetInnerHTML: { __html: string } } };
  return { html, css: style.props.dangerouslySetInnerHTML.__html };
}

async function streamText(element: React.ReactElement): Promise<string> {
  // Waits for every suspended part, so lazy screens come out drawn rather than as their fallback.
  // One piece: a boundary sent apart would need an inline script to be revealed.
  const { prelude } = await prerenderToNodeStream(element, { progressiveChunkSize: Number.MAX_SAFE_INTEGER });
  const chunks: Buffer[] = [];
  for await (const chunk of prelude.pipe(new PassThrough())) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks).toString("utf8");
}
