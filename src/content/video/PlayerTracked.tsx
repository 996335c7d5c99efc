import { useCallback, useEffect, useRef, useState } from "react";

import { ApiContext } from "../../api/ApiContext";
import { useMutation } from "../../data/useMutation";
import { Player } from "../../media/Player";
import type { PlayerProps, PlayerTimeUpdate } from "../../media/PlayerProps";
import type { RouteName } from "../../navigation/pages";
import { BlackNoticeBox } from "./BlackNoticeBox";
import { updateVideoActivity } from "./updateVideoActivity";

export type PlayerTrackedProps = Pick<PlayerProps, "vimeoId" | "videoUrls" | "autoplayBehavior" | "startTime"> & {
  videoId: string;
  /** Also told of every time update, after the report rule. */
  onTimeUpdate?: (update: PlayerTimeUpdate) => void;
};

export type PlayerNotice = {
  title: string;
  message: string;
  buttonTitle: string;
  buttonRouteName: RouteName;
};

export const signInNotice: PlayerNotice = {
  title: "Bitte Anmelden",
  message: "Du musst eingeloggt sein, um dieses Video weiter anschauen zu können.",
  buttonTitle: "Zum Login",
  buttonRouteName: "Login",
};

export const freeMinutesNotice: PlayerNotice = {
  title: "Freiminuten verbraucht",
  message: "Schließe eine Premium- oder Gold-Mitgliedschaft ab für unbegrenztes Streaming.",
  buttonTitle: "Preise",
  buttonRouteName: "Prices",
};

/** Seconds a guest may watch. */
export const guestPreviewSeconds = 30;
/** Seconds of playback between two reports. */
export const reportEverySeconds = 10;
/** The most seconds one report claims. */
export const longestReportSeconds = 15;

/**
 * The player of a recorded video that reports to the API how long and up to
 * where a member watched, ends a guest's preview, and gives way to a notice
 * when the member's free minutes are used up.
 */
export function PlayerTracked({ videoId, onTimeUpdate: tellOwner, ...playerProps }: PlayerTrackedProps) {
  const { isLoggedIn } = ApiContext.useValue();
  const [notice, setNotice] = useState<PlayerNotice | null>(null);
  // Only the reports read it; keeping it out of state spares a draw per report.
  const lastReported = useRef(0);
  const [sendReport] = useMutation(updateVideoActivity);

  // The time handler stays the same for the player's life and reads these fresh.
  const latest = useRef({ isLoggedIn, videoId, sendReport, tellOwner });
  useEffect(() => {
    latest.current = { isLoggedIn, videoId, sendReport, tellOwner };
  });

  const onTimeUpdate = useCallback((update: PlayerTimeUpdate) => {
    const { isLoggedIn: signedIn, videoId: id, sendReport: send } = latest.current;
    latest.current.tellOwner?.(update);
    const { seconds } = update;
    if (!signedIn && seconds > guestPreviewSeconds) setNotice(signInNotice);
    const delta = seconds - lastReported.current;
    if (!((signedIn && delta > reportEverySeconds) || delta < 0)) return;
    const duration = Math.min(longestReportSeconds, Math.max(0, Math.trunc(delta)));
    lastReported.current = seconds;
    send({ variables: { videoId: id, duration, position: Math.trunc(seconds) } }).then(
      ({ data }) => {
        if (data?.updateVideoActivity === false) setNotice(freeMinutesNotice);
      },
      (error: unknown) => console.error("UpdateVideoActivity failed", error),
    );
  }, []);

  const shown = notice === freeMinutesNotice || (notice === signInNotice && !isLoggedIn) ? notice : null;
  if (shown) return <BlackNoticeBox {...shown} testID="player-notice" />;
  return <Player {...playerProps} onTimeUpdate={onTimeUpdate} />;
}
