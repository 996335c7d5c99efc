import { SpinnerArc, type SpinnerProps } from "./SpinnerArc";

export type { SpinnerProps } from "./SpinnerArc";

/** The host page's "loading-spinner-anim" class turns it; nothing is animated here. */
export function Spinner({ lineWidth = 4, size = 50, color = "#ffffff" }: SpinnerProps) {
  return (
    <div className="loading-spinner-anim" style={{ width: size, height: size, flexShrink: 0 }}>
      <SpinnerArc lineWidth={lineWidth} size={size} color={color} />
    </div>
  );
}
