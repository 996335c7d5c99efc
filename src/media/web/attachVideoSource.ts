import type { VideoStream } from "../chooseVideoStream";
import { loadHls } from "./loadHls";

export type VideoSourceEvents = {
  /** The element has its source; playing may start. */
  onAttached: () => void;
  /** The stream cannot play. */
  onFatalError: () => void;
};

const hlsMimeType = "application/vnd.apple.mpegurl";

function setPlainSource(video: HTMLVideoElement, url: string, events: VideoSourceEvents): () => void {
  video.src = url;
  events.onAttached();
  return () => {
    video.removeAttribute("src");
    video.load();
  };
}

/**
 * Gives a video element its stream. Files and, in Safari, adaptive streams
 * play natively; elsewhere adaptive streams go through hls.js, loaded only
 * when the first one is attached. Answers the function that detaches it again.
 */
export function attachVideoSource(video: HTMLVideoElement, stream: VideoStream, events: VideoSourceEvents): () => void {
  const { url } = stream;
  if (url === null || url === "") return () => undefined;
  if (!stream.hls || video.canPlayType(hlsMimeType) !== "") return setPlainSource(video, url, events);

  let detached = false;
  let detach = () => undefined as void;
  loadHls().then(
    (Hls) => {
      if (detached) return;
      if (!Hls.isSupported()) {
        detach = setPlainSource(video, url, events);
        return;
      }
      const hls = new Hls();
      let recoveredMedia = false;
      hls.on(Hls.Events.ERROR, (_event, data) => {
        if (!data.fatal) return;
        // A decoding hiccup is often cured by one media recovery; anything else ends the stream.
        if (data.type === Hls.ErrorTypes.MEDIA_ERROR && !recoveredMedia) {
          recoveredMedia = true;
          hls.recoverMediaError();
          return;
        }
        hls.destroy();
        events.onFatalError();
      });
      hls.attachMedia(video);
      hls.loadSource(url);
      detach = () => hls.destroy();
      events.onAttached();
    },
    () => {
      if (!detached) events.onFatalError();
    },
  );
  return () => {
    detached = true;
    detach();
  };
}
