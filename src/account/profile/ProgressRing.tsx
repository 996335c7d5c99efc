import Svg, { Circle, Text as SvgText } from "react-native-svg";

import { AspectRatio, type AspectRatioProps } from "../../ui/AspectRatio";
import { colors, font } from "../../ui/theme";

export type ProgressRingProps = Omit<AspectRatioProps, "aspectRatio" | "children"> & {
  /** Defaults to 10000. */
  value?: number;
  /** The goal; 0 or none counts as 1. */
  max?: number | null;
  title?: string;
  /** Defaults to the primary colour. */
  color?: string;
  /** Defaults to 8. */
  lineWidth?: number;
  /** Defaults to "round". */
  lineCap?: "round" | "butt" | "square";
};

const CENTRE = 50;

/** The share of the goal that the arc shows: 0 to 1; beyond the goal the ring stays full. */
export function ringShare(value: number, max: number | null | undefined): number {
  const ratio = value / (max ? max : 1);
  return Number.isNaN(ratio) ? 0 : Math.min(1, Math.max(0, ratio));
}

/** A ring that fills clockwise from the top towards a goal, with a title and the value itself. */
export function ProgressRing({ value = 10000, max, title, color = colors.primary, lineWidth = 8, lineCap = "round", style, ...props }: ProgressRingProps) {
  const ratio = value / (max ? max : 1);
  const radius = CENTRE - lineWidth / 2;
  const circumference = radius * 2 * Math.PI;
  const hasArc = ratio !== 0 && !Number.isNaN(ratio);
  return (
    <AspectRatio aspectRatio={1} style={style} {...props}>
      <Svg width="100%" height="100%" viewBox="0 0 100 100">
        <Circle cx={CENTRE} cy={CENTRE} r={radius} stroke="#eeeeee" strokeWidth={lineWidth} strokeLinecap={lineCap} fill="none" />
        {hasArc && (
          <Circle
            testID="progress-ring-arc"
            cx={CENTRE}
            cy={CENTRE}
            r={radius}
            stroke={color}
            strokeWidth={lineWidth}
            strokeLinecap={lineCap}
            fill="none"
            strokeDasharray={`${circumference} ${circumference}`}
            strokeDashoffset={circumference * (1 - ringShare(value, max))}
            transform={`rotate(-90 ${CENTRE} ${CENTRE})`}
          />
        )}
        {title !== undefined && (
          <SvgText x={CENTRE} y={39} textAnchor="middle" fontSize={16} fill="#616161" fontFamily={font()}>
            {title}
          </SvgText>
        )}
        <SvgText x={CENTRE} y={69} textAnchor="middle" fontSize={26} fill={color} fontFamily={font("600")} fontWeight="600">
          {String(value)}
        </SvgText>
      </Svg>
    </AspectRatio>
  );
}
