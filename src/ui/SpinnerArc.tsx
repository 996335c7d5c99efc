import Svg, { Path } from "react-native-svg";

export type SpinnerProps = {
  /** Defaults to 4. */
  lineWidth?: number;
  /** Defaults to 50. */
  size?: number;
  /** Defaults to "#ffffff". */
  color?: string;
};

/** A 120-degree arc from the top, clockwise, whose stroke touches the square's edge. */
export function spinnerArcPath(size: number, lineWidth: number): string {
  const centre = size / 2;
  const radius = size / 2 - lineWidth / 2;
  const end = (120 * Math.PI) / 180;
  const endX = centre + radius * Math.sin(end);
  const endY = centre - radius * Math.cos(end);
  return `M${centre} ${centre - radius}A${radius} ${radius} 0 0 1 ${round(endX)} ${round(endY)}`;
}

const round = (value: number) => Math.round(value * 1000) / 1000;

export function SpinnerArc({ lineWidth = 4, size = 50, color = "#ffffff" }: SpinnerProps) {
  return (
    <Svg width={size} height={size} viewBox={`0 0 ${size} ${size}`}>
      <Path d={spinnerArcPath(size, lineWidth)} stroke={color} strokeWidth={lineWidth} strokeLinecap="round" fill="none" />
    </Svg>
  );
}
