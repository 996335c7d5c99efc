import { Role } from "../../rights/Role";
import { colors } from "../../ui/theme";

export type MembershipTier = {
  id: number;
  title: string;
  /** The paid role the tier stands for; the free and the announced tier have none. */
  role?: Role;
  color: string;
  /** Size factor of the card's title. */
  titleMultiplier: number;
  text: string;
};

/** Only announced: never priced, no features, no button. */
export const ANNOUNCED_TIER_ID = 3;
export const FREE_TIER_ID = 0;

export const membershipTiers: readonly MembershipTier[] = [
  {
    id: FREE_TIER_ID,
    title: "Gratiszugang",
    color: "#bdbdbd",
    titleMultiplier: 1,
    text: "Als Gratisnutzer von trevola hast Du Zugriff auf alle Kurse und kannst eine Woche lang unsere Gold-Mitgliedschaft testen. Jede Woche kannst Du 30 Minuten abtrainieren.",
  },
  {
    id: 1,
    title: "Premium",
    role: Role.PREMIUM,
    color: colors.bergR,
    titleMultiplier: 1.1,
    text: "Als Premiumnutzer bekommst Du grenzenlosen Zugang zu allen Kursen und Liveübertragungen.",
  },
  {
    id: 2,
    title: "Gold",
    role: Role.GOLD,
    color: colors.primary,
    titleMultiplier: 1.2,
    text: "Als Gold-Mitglied von trevola kannst Du außerdem an unseren Gesundheits- und Figurprogrammen Teilnehmen.",
  },
  {
    id: ANNOUNCED_TIER_ID,
    title: "Platin",
    color: colors.bergB,
    titleMultiplier: 1.3,
    text: "Die Platin-Mitgliedschaft erscheint später dieses Jahr und wird Dir ein noch nie dagewesenes trevola Erlebnis bieten.",
  },
];
