// A page made only for the browser test: the player as the app draws it, inside
// the fullscreen provider, with its stream and start mode taken from the query.
import { createRoot } from "react-dom/client";
import { StyleSheet, View } from "react-native";

import { FullscreenVideoContext } from "../../src/app/FullscreenVideoContext";
import { AutoplayBehavior } from "../../src/media/AutoplayBehavior";
import { Player } from "../../src/media/Player";
import type { PlayerTimeUpdate, VideoUrlEntry } from "../../src/media/PlayerProps";

/**
 * Read once at load, so another stream or start mode takes a new page load with another query,
 * such as `?stream=files&autoplay=off`.
 */
const query = new URLSearchParams(window.location.search);

/**
 * The links are relative to the page's own origin, so the server that gives out the page has to
 * answer /static/videos/ as well. A query without `stream` picks `hls`.
 */
const streams: Record<string, VideoUrlEntry[]> = {
  hls: [
    { width: 640, quality: "sd", link: "/static/videos/demo-640.mp4" },
    { width: null, quality: "hls", link: "/static/videos/demo.m3u8" },
  ],
  files: [
    { width: 640, quality: "sd", link: "/static/videos/demo-640.mp4" },
    { width: 1280, quality: "hd", link: "/static/videos/demo-1280.mp4" },
  ],
};

/**
 * Maps the query's words to the player's values. Without `autoplay` in the query the player gets
 * FORCE.
 */
const autoplay: Record<string, AutoplayBehavior> = {
  on: AutoplayBehavior.ON,
  off: AutoplayBehavior.OFF,
  force: AutoplayBehavior.FORCE,
};

/**
 * `onTimeUpdate` pushes into this same array that hangs on `window`, so a script run in the page
 * can read the updates in the order they came. Put a new array in the variable and the one on
 * `window` would stop growing.
 */
const updates: PlayerTimeUpdate[] = [];
(window as { playerUpdates?: PlayerTimeUpdate[] }).playerUpdates = updates;

function Harness() {
  return (
    <View style={styles.window}>
      <FullscreenVideoContext.Provider>
        <View style={styles.box} testID="inline-box">
          <Player
            videoUrls={streams[query.get("stream") ?? "hls"]}
            vimeoId={4711}
            autoplayBehavior={autoplay[query.get("autoplay") ?? "force"]}
            onTimeUpdate={(update) => updates.push(update)}
          />
        </View>
      </FullscreenVideoContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1 },
  box: { width: 640, height: 360, margin: 20 },
});

const root = document.getElementById("root");
if (root) createRoot(root).render(<Harness />);
