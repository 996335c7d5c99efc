import { RBAC } from "../../../src/rights/RBAC.ts";
import { isRole } from "../../../src/rights/Role.ts";
import type { Viewer } from "../graphql/GraphQLContext.ts";

/**
 * Whether one of the viewer's roles holds the right, by the app's own rights table: the app
 * shows what this allows, and the service refuses the rest. A guest holds no right.
 */
export function viewerCan(viewer: Viewer | null, right: string): boolean {
  return RBAC.can((viewer?.roles ?? []).filter(isRole), right);
}

/** Watches every video as long as wanted; everyone else has the month's free minutes. */
export const UNLIMITED_VIDEOS = "videosUnlimited";
/** Receives the live streams of the rooms. */
export const LIVE_VIDEOS = "videosLive";
/** Reads a recipe's preparation and ingredients. */
export const RECIPES = "recipes";
/** Hides other members' comments. */
export const TEAM_MEMBER = "teamMember";
