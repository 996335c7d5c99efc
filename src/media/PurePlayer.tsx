/*
 * Draws a video with its own controls and keeps the playback element, a cast receiver and the
 * fullscreen player at a shared position. Progress events from the element go into state, which
 * feeds the time line and the buffer bar. Presses and slides go the other way, through state or a
 * direct seek to the element, and to the cast client as well while casting. A position that must
 * survive a new element waits in `initialPosition` until the next load uses it up. Fullscreen is a
 * second player, opened through the context with this one's props and an exit callback.
 */
import { createRef, PureComponent } from "react";
import { Animated, Easing, StyleSheet, TouchableWithoutFeedback, View } from "react-native";

import { IconButton } from "../ui/IconButton";
import { Text } from "../ui/Text";
import { itemSpacing } from "../ui/theme";
import { AirPlayButton } from "./AirPlayButton";
import { AutoplayBehavior } from "./AutoplayBehavior";
import { CastButton } from "./CastButton";
import { castMediaLoad } from "./castMediaLoad";
import { CastState } from "./CastState";
import type { CastStatus } from "./CastStatus";
import { chooseVideoStream, type VideoStream } from "./chooseVideoStream";
import { formatPlayerTime } from "./formatPlayerTime";
import { fullscreenVideoContext, type FullscreenVideoContextValue } from "./fullscreenVideoContext";
import { holdImmersiveMode } from "./immersiveMode";
import { LiveLabel } from "./LiveLabel";
import { PlaybackElement } from "./PlaybackElement";
import type { PlaybackHandle, PlaybackProgress } from "./PlaybackElementProps";
import type { PlayerProps } from "./PlayerProps";
import type { PlayerState } from "./PlayerState";
import { PlayerTime } from "./PlayerTime";
import { SeekSlider } from "./SeekSlider";

/**
 * `cast` is optional in `PlayerProps` but required here, so the methods below read `cast.state`
 * without a check.
 */
export type PurePlayerProps = PlayerProps & { cast: CastStatus };

type PurePlayerState = PlayerState & {
  /** The stream failed; the next play press tries it again with a new element. */
  playbackFailed: boolean;
  /**
   * The React key of the playback element: raising it by one unmounts the failed element and
   * mounts a fresh one.
   */
  elementKey: number;
};

export const controlsHideDelayMs = 3000;
/**
 * How long `isSliding` outlasts the release, so that a progress report from before the seek does
 * not pull the thumb back.
 */
export const sliderReleaseMs = 100;
const fadeMs = 250;
const bufferMs = 300;

export const playbackFailedText = "Das Video kann gerade nicht abgespielt werden.";

/** Cast commands may fail; that changes nothing but is worth a line in the log. */
function logCastFailure(command: string, result: Promise<void> | undefined) {
  result?.catch((error: unknown) => console.error(`Cast: ${command} failed`, error));
}

/**
 * The player: its playback element with its own controls over it. It draws
 * again only when a property or its state changes.
 */
export class PurePlayer extends PureComponent<PurePlayerProps, PurePlayerState> {
  /**
   * Makes React fill `this.context`; the player draws again when the context value changes, even
   * with unchanged properties.
   */
  static contextType = fullscreenVideoContext;

  /** Chosen once: an owner that shows another video creates another player. */
  readonly videoStream: VideoStream;
  /** Seconds to seek to at the next load. */
  private initialPosition: number | undefined;
  /** Hide requests so far; a timer does its work only if none came after it. */
  private toggleCount = 0;
  private readonly controlsOpacity = new Animated.Value(1);
  private readonly bufferedAnimated = new Animated.Value(0);
  private readonly element = createRef<PlaybackHandle>();
  /**
   * The last value given to the buffer animation, so that an unrelated update does not start it
   * again.
   */
  private bufferedTarget: number | undefined;
  /** The controls were brought back after an end or a refused start and stay until play is pressed. */
  private holdingControls = false;
  /**
   * Timers still to fire; unmounting clears them, so none works on a player that is gone.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private releaseImmersiveMode: (() => void) | undefined;

  constructor(props: PurePlayerProps) {
    super(props);
    // Must come before the state below, whose `paused` depends on whether there is a URL.
    this.videoStream = chooseVideoStream(props.videoUrls);
    this.initialPosition = props.startTime;
    this.state = {
      // With nothing to play the player waits paused rather than show a pause button over black.
      paused: props.autoplayBehavior === AutoplayBehavior.OFF || this.videoStream.url === null,
      controlsVisible: true,
      sliderProgress: 0,
      isSliding: false,
      isCasting: false,
      playbackFailed: false,
      elementKey: 0,
    };
  }

  private get fullscreenVideo(): FullscreenVideoContextValue {
    return this.context as FullscreenVideoContextValue;
  }

  get videoUrl(): string | null {
    return this.videoStream.url;
  }

  componentDidMount() {
    // The controls start visible, so the first hide request has to be made here.
    this.queueAutoToggleControls();
    if (this.props.fullscreen) this.releaseImmersiveMode = holdImmersiveMode();
    // The connection may already be up at mounting, when no later update would announce it.
    this.followCast();
  }

  componentDidUpdate() {
    // This may set state and so cause another update; it settles because `isCasting` then agrees
    // with the connection and neither branch runs again.
    this.followCast();
    this.animateBuffer();
  }

  componentWillUnmount() {
    this.timers.forEach(clearTimeout);
    this.timers.clear();
    this.releaseImmersiveMode?.();
    // The receiver plays on its own, so a player that goes away while casting has to stop it.
    if (this.state.isCasting) logCastFailure("stop", this.props.cast.session?.client.stop());
  }

  /** Where the viewer is: a seek still waiting for its load wins over the element's last report. */
  private currentPosition(): number | undefined {
    // `||` lets a start of 0 count as no waiting seek: with 0 waiting and 42 reported the result
    // is 42, with 40 waiting and 0 reported it is 40. Undefined when neither is known.
    return this.initialPosition || this.state.progress;
  }

  private later(ms: number, work: () => void) {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      work();
    }, ms);
    this.timers.add(timer);
  }

  /** Starts casting when a connection is up, and comes back to local playback when it ends. */
  private followCast() {
    const { cast } = this.props;
    const connected = cast.state === CastState.connected;
    // The session can still be absent although the state says connected; nothing happens then
    // until an update brings it.
    if (connected && !this.state.isCasting && cast.session) {
      this.setState({ isCasting: true });
      if (this.videoUrl !== null) {
        const load = castMediaLoad(this.videoUrl, this.state.duration, this.currentPosition());
        logCastFailure("load", cast.session.client.loadMedia(load));
      }
    } else if (!connected && this.state.isCasting) {
      // Kept for `onLoad`, because the local element may have been dropped during casting and
      // starts anew.
      this.initialPosition = this.currentPosition();
      this.setState({ isCasting: false });
    }
  }

  private animateBuffer() {
    const { buffered } = this.state;
    // An embedded player draws no controls and so no bar. `buffered` is undefined until the first
    // progress event.
    if (this.props.embedded || buffered === undefined || buffered === this.bufferedTarget) return;
    this.bufferedTarget = buffered;
    // Width is a layout property, which the native driver cannot animate.
    Animated.timing(this.bufferedAnimated, {
      toValue: buffered,
      duration: bufferMs,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start();
  }

  private fadeControls(visible: boolean) {
    Animated.timing(this.controlsOpacity, {
      toValue: visible ? 1 : 0,
      duration: fadeMs,
      easing: Easing.linear,
      useNativeDriver: true,
    }).start();
  }

  /**
   * The hide request runs as the `setState` callback because it reads `controlsVisible` and must
   * see the new value. After hiding, it only raises the count.
   */
  toggleControls = () => {
    const visible = !this.state.controlsVisible;
    this.holdingControls = false;
    this.fadeControls(visible);
    this.setState({ controlsVisible: visible }, this.queueAutoToggleControls);
  };

  /** A hide request: the controls fade 3 seconds from now unless another request comes first. */
  queueAutoToggleControls = () => {
    // Counted before the visibility check, so that hiding the controls also voids older timers.
    // With requests at 0 ms and 2000 ms, the timer at 3000 ms finds count 2 instead of 1 and does
    // nothing; the one at 5000 ms hides the controls.
    this.toggleCount += 1;
    const count = this.toggleCount;
    if (!this.state.controlsVisible) return;
    this.later(controlsHideDelayMs, () => {
      // A timer that fires during a slide is simply dropped; `onSlidingComplete` makes a new
      // request.
      if (this.toggleCount === count && this.state.controlsVisible && !this.state.isSliding) this.toggleControls();
    });
  };

  /** Shows the play button and keeps it until it is pressed. */
  private holdControls() {
    // Voids the pending hide timers without starting another, which is what keeps the controls up.
    this.toggleCount += 1;
    this.holdingControls = true;
    if (!this.state.controlsVisible) {
      this.fadeControls(true);
      this.setState({ controlsVisible: true });
    }
  }

  private readonly onProgress = ({ currentTime, playableDuration, seekableDuration }: PlaybackProgress) => {
    // With a length of 0 the division would give NaN or Infinity, so the owner gets no update; the
    // state below is still set. The clamp covers a position past the end: 61 of 60 seconds reports
    // 1.
    if (seekableDuration !== 0) {
      this.props.onTimeUpdate?.({
        seconds: currentTime,
        duration: seekableDuration,
        percent: Math.min(1, Math.max(0, currentTime / seekableDuration)),
      });
    }
    // Uses the updater form to read the latest `isSliding`. During a slide the elapsed time moves
    // on while the thumb stays under the finger.
    this.setState((state) => ({
      progress: currentTime,
      duration: seekableDuration,
      buffered: playableDuration,
      sliderProgress: state.isSliding ? state.sliderProgress : currentTime,
    }));
  };

  private readonly onLoad = () => {
    // Cleared once used, so that a later load resumes from `progress` instead of jumping back to
    // the old start. A position of 0 needs no seek.
    if (this.initialPosition) {
      this.element.current?.seek(this.initialPosition);
      this.initialPosition = undefined;
    } else if (this.state.progress) {
      // An element drawn again resumes where the player was.
      this.element.current?.seek(this.state.progress);
    }
  };

  /**
   * Serves both the end of the video and a refused start: playback stopped without a press, so
   * `paused` has to be brought in line for the button to offer play.
   */
  private readonly onStopped = () => {
    this.setState({ paused: true });
    this.holdControls();
  };

  private readonly onError = () => {
    // Both flags together are what `togglePaused` looks for when it makes a new element.
    this.setState({ playbackFailed: true, paused: true });
    this.holdControls();
  };

  private readonly togglePaused = () => {
    if (this.videoUrl === null) return;
    const { paused, isCasting, playbackFailed } = this.state;
    if (isCasting) {
      // `paused` is the value from before the press, so true means the viewer wants to play.
      const client = this.props.cast.session?.client;
      logCastFailure(paused ? "play" : "pause", paused ? client?.play() : client?.pause());
    }
    if (playbackFailed && paused) {
      // The new element has no position of its own; its `onLoad` seeks to the waiting start or the
      // last `progress`.
      this.setState((state) => ({ playbackFailed: false, paused: false, elementKey: state.elementKey + 1 }));
    } else {
      this.setState({ paused: !paused });
    }
    // Only a press that starts playback ends the hold, and the usual hide delay begins from there.
    if (paused && this.holdingControls) {
      this.holdingControls = false;
      this.queueAutoToggleControls();
    }
  };

  private readonly onSlidingStart = () => this.setState({ isSliding: true });

  private readonly onSlidingComplete = (value: number) => {
    // Setting `buffered` to the released value moves the bar along with the thumb until the next
    // progress event brings the real figure.
    this.setState({ sliderProgress: value, buffered: value }, () => {
      // The ref is empty while no element is drawn, as in casting with a known length; the seek
      // then goes to the receiver alone.
      this.element.current?.seek(value);
      if (this.state.isCasting) logCastFailure("seek", this.props.cast.session?.client.seek({ position: value }));
      this.later(sliderReleaseMs, () => this.setState({ isSliding: false }));
    });
    this.queueAutoToggleControls();
  };

  private readonly toggleFullscreen = () => {
    const { setVideoProps } = this.fullscreenVideo;
    if (this.props.fullscreen) {
      // The state goes back before fullscreen is ended, so the player underneath has its position
      // ready when its element loads again.
      this.props.fullscreenExitCallback?.(this.playerState());
      setVideoProps(false);
      return;
    }
    // Takes out what belongs to this player alone: `cast` is added by the wrapper, and the two
    // fullscreen properties are for the other player.
    const { cast: _cast, fullscreen: _fullscreen, fullscreenExitCallback: _exit, ...props } = this.props;
    // `startTime` must follow the spread to replace the original one: a video opened at 10 and
    // watched to 95 goes fullscreen at 95.
    setVideoProps({ ...props, startTime: this.currentPosition(), fullscreenExitCallback: this.onFullscreenExit });
  };

  private readonly onFullscreenExit = (state: PlayerState) => {
    if (state.paused) this.setState({ paused: true });
    // Stored instead of sought at once, since this player draws no element while the fullscreen
    // one is present.
    if (state.progress) this.initialPosition = state.progress;
  };

  private playerState(): PlayerState {
    // Drops the two fields that exist only in this class, leaving what `PlayerState` describes.
    const { playbackFailed: _failed, elementKey: _key, ...state } = this.state;
    return state;
  }

  renderEmptyVideo() {
    return <View style={styles.empty} testID="player-empty" />;
  }

  renderVideo() {
    const { embedded, autoplayBehavior } = this.props;
    const { paused, isCasting, duration, playbackFailed, elementKey } = this.state;
    // From here the local element is unmounted and the receiver plays alone. The controls stay,
    // because `render` draws them separately.
    if (isCasting && duration !== undefined) return this.renderEmptyVideo();
    return (
      <>
        <PlaybackElement
          key={elementKey}
          ref={this.element}
          stream={this.videoStream}
          // Until its length is known a casting player's element only loads, so the sound comes from the receiver alone.
          paused={paused || isCasting}
          muted={embedded === true || autoplayBehavior === AutoplayBehavior.FORCE}
          staysActiveInBackground
          mixesWithOtherAudio
          playsInSilentMode
          onProgress={this.onProgress}
          onLoad={this.onLoad}
          onEnd={this.onStopped}
          onError={this.onError}
          onPlayRefused={this.onStopped}
        />
        {playbackFailed && (
          <View style={styles.message} pointerEvents="none">
            <Text size={16} weight="600" color="#ffffff" style={styles.messageText}>
              {playbackFailedText}
            </Text>
          </View>
        )}
      </>
    );
  }

  private renderTimeLine() {
    const { progress, duration, sliderProgress } = this.state;
    // Taken from the whole length, so both times keep one format throughout. At 125 of 3725
    // seconds, `hours` is true and the row reads 00:02:05 and -01:00:00.
    const hours = Math.floor((duration ?? 0) / 3600) > 0;
    // The minus sign is added only to a known time; before the first progress event the dashes
    // stand alone.
    const remaining = progress === undefined ? formatPlayerTime(undefined, hours) : `-${formatPlayerTime((duration ?? 0) - progress, hours)}`;
    return (
      <>
        <PlayerTime testID="player-elapsed">{formatPlayerTime(progress, hours)}</PlayerTime>
        <SeekSlider
          duration={duration ?? 0}
          value={sliderProgress}
          bufferedAnimated={this.bufferedAnimated}
          onSlidingStart={this.onSlidingStart}
          onSlidingComplete={this.onSlidingComplete}
        />
        <PlayerTime testID="player-remaining">{remaining}</PlayerTime>
      </>
    );
  }

  /**
   * The faded controls stay mounted at opacity 0, so the last layer covers them while hidden: a
   * press there brings them back instead of hitting an invisible button. `box-none` lets presses
   * beside the buttons fall through to the area that hides the controls.
   */
  renderPlayerControls() {
    const { liveRoom, fullscreen, cast } = this.props;
    const { paused, controlsVisible } = this.state;
    return (
      <>
        <Animated.View style={[styles.controls, { opacity: this.controlsOpacity }]} testID="player-controls">
          <TouchableWithoutFeedback onPress={this.toggleControls} accessible={false}>
            <View style={styles.fill} testID="player-controls-area" />
          </TouchableWithoutFeedback>
          <View style={styles.centre} pointerEvents="box-none">
            <IconButton
              name={paused ? "playArrow" : "pause"}
              size={80}
              color="#ffffff"
              onPress={this.togglePaused}
              testID="player-play-pause"
              accessibilityLabel={paused ? "Abspielen" : "Pausieren"}
            />
          </View>
          <View style={styles.bottomRow} pointerEvents="box-none">
            <View style={styles.spacer} />
            {liveRoom !== undefined ? <LiveLabel room={liveRoom} /> : this.renderTimeLine()}
            {cast.state !== CastState.noDevicesAvailable && (
              <View style={styles.spaced} testID="player-cast-button">
                <CastButton />
              </View>
            )}
            <AirPlayButton style={styles.spaced} />
            <IconButton
              name={fullscreen ? "fullscreenExit" : "fullscreen"}
              size={50}
              color="#ffffff"
              onPress={this.toggleFullscreen}
              style={styles.spaced}
              testID="player-fullscreen"
              accessibilityLabel={fullscreen ? "Vollbild beenden" : "Vollbild"}
            />
          </View>
        </Animated.View>
        {!controlsVisible && (
          <TouchableWithoutFeedback onPress={this.toggleControls} accessible={false}>
            <View style={styles.fill} testID="player-show-controls" />
          </TouchableWithoutFeedback>
        )}
      </>
    );
  }

  render() {
    // Dropping the element stops playback here while the fullscreen player runs. The component
    // itself stays mounted, so its state and `onFullscreenExit` remain usable.
    if (this.fullscreenVideo.fullscreenVideoPresent && !this.props.fullscreen) return this.renderEmptyVideo();
    return (
      <View style={styles.player}>
        {this.renderVideo()}
        {!this.props.embedded && this.renderPlayerControls()}
      </View>
    );
  }
}

/**
 * The shade behind the controls is black at about 31 percent (hex 50 is 80 of 255) and fades with
 * them, since it sits on the animated view.
 */
const styles = StyleSheet.create({
  player: { ...StyleSheet.absoluteFill, backgroundColor: "#000000", overflow: "hidden" },
  empty: { ...StyleSheet.absoluteFill, backgroundColor: "#000000" },
  fill: { ...StyleSheet.absoluteFill },
  controls: { ...StyleSheet.absoluteFill, backgroundColor: "#00000050" },
  centre: { ...StyleSheet.absoluteFill, alignItems: "center", justifyContent: "center" },
  bottomRow: { position: "absolute", left: 0, right: 0, bottom: 0, flexDirection: "row", alignItems: "center" },
  spacer: { width: itemSpacing / 2 },
  spaced: { marginLeft: itemSpacing / 2 },
  message: { position: "absolute", top: itemSpacing, left: itemSpacing, right: itemSpacing, alignItems: "center" },
  messageText: { textAlign: "center" },
});
