import { TrainingsplanType } from "../../data/schemaEnums";
import type { TrainingsplanNodeData } from "../../data/trainingsplanFragments";
import { dayjs, type DateInput } from "../../ui/dates";
import { colors } from "../../ui/theme";

/** A badge of a plan; one without colour is drawn in the badge's default. */
export type TrainingsplanBadge = { label: string; color?: string };

export type BadgeSource = Pick<TrainingsplanNodeData, "duration" | "type" | "createdAt" | "inProgress" | "tags" | "custom"> & {
  isTraining?: boolean;
};

const tagLabels: Readonly<Record<number, string>> = {
  1: "#Abnehmen",
  2: "#MuskelnAufbauen",
  3: "#SchmerzenLindern",
  4: "#FitWerden",
};

/** The label of a topic tag; "" for tags without one. */
export function tagMap(tag: number): string {
  return tagLabels[tag] ?? "";
}

/**
 * Whether fewer than three whole calendar months (time of day included) lie between the
 * creation and now; a creation in the future counts as new.
 */
export function isNew(createdAt: DateInput, now: DateInput = new Date()): boolean {
  const created = dayjs(createdAt);
  return created.isValid() && dayjs(now).diff(created, "month") < 3;
}

/** "4 Wochen", "1 Woche in Wdh.": weeks rounded up; plans that are not fixed repeat. */
function weeksLabel(duration: number, type: TrainingsplanType): string {
  const weeks = Math.ceil(duration / 7);
  return `${weeks} Woche${weeks > 1 ? "n" : ""}${type !== TrainingsplanType.fixed ? " in Wdh." : ""}`;
}

/**
 * The badges of a plan in their order. A plan the member trains with reads as running, as
 * one the editors mark so; a member's own plan shows only whether it is new and that it is own.
 */
export function trainingsplanBadges(plan: BadgeSource, now: DateInput = new Date()): TrainingsplanBadge[] {
  const badges: TrainingsplanBadge[] = [];
  if (isNew(plan.createdAt, now)) badges.push({ label: "Neu", color: colors.bergG });
  if (plan.custom) return [...badges, { label: "Eigener Trainingsplan", color: colors.bergB }];
  badges.push({ label: weeksLabel(plan.duration, plan.type), color: colors.bergB });
  if (plan.inProgress || plan.isTraining) badges.push({ label: "Programm läuft noch", color: colors.bergB });
  for (const tag of plan.tags) {
    const label = tagMap(tag);
    if (label !== "") badges.push({ label });
  }
  return badges;
}
