import { BlackNoticeBox } from "./BlackNoticeBox";

/** What a member without the camera mirror's right sees in its place. */
export function MirrorUnavailable() {
  return (
    <BlackNoticeBox
      title="Nicht verfügbar"
      message="Dieses Feature ist nur für Gold-Mitglieder verfügbar."
      buttonTitle="Preise"
      buttonRouteName="Prices"
      testID="camera-mirror-unavailable"
    />
  );
}
