import { useEffect, useRef, useState, type CSSProperties } from "react";
import { StyleSheet, View } from "react-native";

import { usePreviewActive } from "../training/usePreviewActive";
import { CameraStateOverlay, type CameraState } from "./CameraStateOverlay";
import { MirrorUnavailable } from "./MirrorUnavailable";
import { useSelfControlAccess } from "./useSelfControlAccess";

/** The member's camera picture, mirrored, filling the box its owner gives it. */
export function CameraMirror() {
  const allowed = useSelfControlAccess();
  // Every stack stays mounted: a page covered by another, or in a tab at the back, lets the camera go.
  const shown = usePreviewActive();
  if (!allowed) return <MirrorUnavailable />;
  return shown ? <CameraView /> : <View style={styles.box} />;
}

function stopTracks(stream: MediaStream) {
  stream.getTracks().forEach((track) => track.stop());
}

/** The browser's camera access, where the page may have it at all (secure pages only). */
function cameraAccess(): MediaDevices["getUserMedia"] | undefined {
  const devices = typeof navigator === "undefined" ? undefined : navigator.mediaDevices;
  return typeof devices?.getUserMedia === "function" ? devices.getUserMedia.bind(devices) : undefined;
}

function CameraView() {
  // Without camera access in the browser there is nothing to wait for.
  const [state, setState] = useState<CameraState>(() => (cameraAccess() ? "loading" : "error"));
  const [stream, setStream] = useState<MediaStream | null>(null);
  const video = useRef<HTMLVideoElement>(null);

  useEffect(() => {
    let present = true;
    let held: MediaStream | undefined;
    const getUserMedia = cameraAccess();
    if (!getUserMedia) return;
    // A browser without the permission may also throw at once instead of refusing.
    new Promise<MediaStream>((resolve) => resolve(getUserMedia({ video: true, audio: false }))).then(
      (media) => {
        // The camera must not stay on for a view that has gone meanwhile.
        if (!present) return stopTracks(media);
        held = media;
        setStream(media);
        setState("mirroring");
      },
      () => {
        if (present) setState("error");
      },
    );
    return () => {
      present = false;
      if (held) stopTracks(held);
    };
  }, []);

  useEffect(() => {
    if (video.current && stream) video.current.srcObject = stream;
  }, [stream]);

  return (
    <View style={styles.box} testID="camera-mirror">
      <video
        ref={video}
        autoPlay
        muted
        playsInline
        style={state === "mirroring" ? mirrored : hidden}
        data-testid="camera-mirror-video"
      />
      <CameraStateOverlay state={state} />
    </View>
  );
}

const mirrored: CSSProperties = {
  position: "absolute",
  top: 0,
  left: 0,
  width: "100%",
  height: "100%",
  objectFit: "cover",
  transform: "scaleX(-1)",
};

const hidden: CSSProperties = { ...mirrored, visibility: "hidden" };

const styles = StyleSheet.create({
  box: { ...StyleSheet.absoluteFill, backgroundColor: "#000000", overflow: "hidden" },
});
