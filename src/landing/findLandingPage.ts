import type { LandingPageRecord } from "./LandingPageRecord";
import { landingPages } from "./landingPages";

/** The campaign whose slug is exactly `slug`: letter case counts. */
export function findLandingPage(slug: unknown, records: readonly LandingPageRecord[] = landingPages): LandingPageRecord | undefined {
  if (typeof slug !== "string" || slug === "") return undefined;
  return records.find((record) => record.slug === slug);
}

export type LandingPicture = "logo" | "teaser" | "row";

/** A campaign picture's site path: from the campaign's own folder, or from the shared "default" one. */
export function landingPicture(slug: string, picture: LandingPicture, own: boolean | undefined): string {
  return `/static/landingpages/${own ? slug : "default"}/${picture}.png`;
}
