import type { VideoPlayer } from "expo-video";
import { useEffect, useImperativeHandle, useRef } from "react";
import { StyleSheet, View } from "react-native";

import { expoVideo } from "./expoVideo";
import type { PlaybackElementProps } from "./PlaybackElementProps";

// Phones play through expo-video; the browser has PlaybackElement.web.tsx.
// Its audio session is always the playback category, so sound plays with the
// iOS silent switch on (`playsInSilentMode`).

const progressIntervalSeconds = 0.25;

function progressOf(player: VideoPlayer, currentTime = player.currentTime, buffered = player.bufferedPosition, duration = player.duration) {
  return {
    currentTime,
    // A negative buffered position means unknown.
    playableDuration: Math.max(0, buffered),
    // Live streams may report no finite length.
    seekableDuration: Number.isFinite(duration) && duration > 0 ? duration : 0,
  };
}

// The player is expo-video's own object, set through these rather than in the component.
function configure(player: VideoPlayer, staysActiveInBackground: boolean, mixesWithOtherAudio: boolean) {
  player.staysActiveInBackground = staysActiveInBackground;
  player.audioMixingMode = mixesWithOtherAudio ? "mixWithOthers" : "auto";
}

function setMuted(player: VideoPlayer, muted: boolean) {
  player.muted = muted;
}

function seekTo(player: VideoPlayer, seconds: number) {
  player.currentTime = seconds;
}

function ExpoPlaybackElement(props: PlaybackElementProps & { video: NonNullable<typeof expoVideo> }) {
  const { video, stream, paused, muted, staysActiveInBackground, mixesWithOtherAudio, ref } = props;
  // The latest handlers, for listeners that live as long as the player.
  const handlers = useRef(props);
  useEffect(() => {
    handlers.current = props;
  });
  const ended = useRef(false);

  const player = video.useVideoPlayer(
    stream.url ? { uri: stream.url, contentType: stream.hls ? "hls" : "progressive" } : null,
    (created) => {
      created.timeUpdateEventInterval = progressIntervalSeconds;
      created.showNowPlayingNotification = false;
      created.muted = muted;
      configure(created, staysActiveInBackground, mixesWithOtherAudio);
    },
  );

  useEffect(
    () => configure(player, staysActiveInBackground, mixesWithOtherAudio),
    [player, staysActiveInBackground, mixesWithOtherAudio],
  );

  useEffect(() => {
    const subscriptions = [
      player.addListener("sourceLoad", ({ duration }) => {
        handlers.current.onLoad();
        // Tells the length at once, also to a player that starts paused.
        handlers.current.onProgress(progressOf(player, player.currentTime, player.bufferedPosition, duration));
      }),
      player.addListener("timeUpdate", ({ currentTime, bufferedPosition }) =>
        handlers.current.onProgress(progressOf(player, currentTime, bufferedPosition)),
      ),
      player.addListener("playToEnd", () => {
        ended.current = true;
        handlers.current.onEnd();
      }),
      player.addListener("statusChange", ({ status }) => {
        if (status === "error") handlers.current.onError();
      }),
    ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, [player]);

  useEffect(() => setMuted(player, muted), [player, muted]);

  useEffect(() => {
    if (paused) {
      player.pause();
      return;
    }
    // A stream that ran to its end starts again from the beginning.
    if (ended.current) {
      ended.current = false;
      seekTo(player, 0);
    }
    player.play();
  }, [player, paused]);

  useImperativeHandle(
    ref,
    () => ({
      seek: (seconds: number) => {
        ended.current = false;
        seekTo(player, seconds);
      },
    }),
    [player],
  );

  return (
    <video.VideoView
      player={player}
      style={styles.fill}
      contentFit="contain"
      nativeControls={false}
      allowsPictureInPicture={false}
    />
  );
}

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill, backgroundColor: "#000000" },
});

/** Without expo-video's native module there is nothing to play: the element stays black. */
function NoPlaybackElement(_props: PlaybackElementProps) {
  return <View style={styles.fill} />;
}

export function PlaybackElement(props: PlaybackElementProps) {
  return expoVideo ? <ExpoPlaybackElement {...props} video={expoVideo} /> : <NoPlaybackElement {...props} />;
}
