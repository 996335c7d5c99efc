import type { FriendRequestData } from "../../data/userFragments";

export type FriendRelation = "friends" | "askedByMe" | "askingMe" | "none";

/** How the signed-in member stands to `userId`, from the request between the two. */
export function friendRelation(request: FriendRequestData | null | undefined, userId: string): FriendRelation {
  if (!request) return "none";
  if (request.confirmed) return "friends";
  if (request.to.id === userId) return "askedByMe";
  if (request.from.id === userId) return "askingMe";
  return "none";
}
