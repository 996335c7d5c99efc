import { useCallback, useEffect, useImperativeHandle, useRef, type CSSProperties } from "react";

import type { PlaybackElementProps } from "./PlaybackElementProps";
import { applyPlaybackIntent } from "./web/applyPlaybackIntent";
import { attachVideoSource } from "./web/attachVideoSource";
import { readPlaybackProgress } from "./web/readPlaybackProgress";

// In the browser a plain <video> plays the stream. A tab in the background
// keeps playing by itself, and there is neither a silent switch nor audio
// focus, so those settings need nothing here.
export function PlaybackElement(props: PlaybackElementProps) {
  const { stream, paused, muted, ref } = props;
  const video = useRef<HTMLVideoElement>(null);
  // The latest handlers and intent, for listeners that live as long as the element.
  const latest = useRef(props);
  // Runs before the effects below, so they see this draw's intent.
  useEffect(() => {
    latest.current = props;
  });

  const apply = useCallback(() => {
    if (video.current) applyPlaybackIntent(video.current, latest.current, () => latest.current.onPlayRefused());
  }, []);

  useEffect(() => {
    const element = video.current;
    if (!element) return;
    const report = () => latest.current.onProgress(readPlaybackProgress(element));
    const listeners: [keyof HTMLMediaElementEventMap, () => void][] = [
      [
        "loadedmetadata",
        () => {
          latest.current.onLoad();
          report();
        },
      ],
      ["timeupdate", report],
      ["progress", report],
      ["ended", () => latest.current.onEnd()],
      ["error", () => latest.current.onError()],
    ];
    listeners.forEach(([name, listener]) => element.addEventListener(name, listener));
    const detach = attachVideoSource(element, stream, {
      onAttached: apply,
      onFatalError: () => latest.current.onError(),
    });
    return () => {
      listeners.forEach(([name, listener]) => element.removeEventListener(name, listener));
      detach();
    };
    // The stream is fixed for the element's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => apply(), [apply, paused, muted]);

  useImperativeHandle(
    ref,
    () => ({
      seek: (seconds: number) => {
        if (video.current) video.current.currentTime = seconds;
      },
    }),
    [],
  );

  return <video ref={video} style={fill} playsInline preload="auto" muted={muted} data-testid="player-video" />;
}

const fill: CSSProperties = {
  position: "absolute",
  top: 0,
  left: 0,
  width: "100%",
  height: "100%",
  objectFit: "contain",
  backgroundColor: "#000000",
};
