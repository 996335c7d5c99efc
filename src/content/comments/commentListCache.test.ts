/*
 * Runs the cache updates for written and deleted comments on a real InMemoryCache with the app's
 * own configuration. A helper restores a normalized snapshot with one post, whose lists are keyed
 * by field name and JSON arguments. Most tests then call an update and compare the raw cache
 * contents; the feed case reads through a query, because there the skipping of evicted comments on
 * reading is what counts.
 */
import { gql, InMemoryCache } from "@apollo/client";

import { graphqlCacheConfig } from "../../api/graphqlCache";
import { CommentReferenceType } from "../../data/schemaEnums";
import { addToCachedComments, forgetComment, removeFromCachedComments } from "./commentListCache";

/**
 * Type and id together must give the key "ClubwallPost:5", under which cacheWith restores the
 * post.
 */
const post = { id: "5", type: CommentReferenceType.CLUBWALL_POST };

/** A post whose comments the cache holds under the given list names. */
function cacheWith(lists: Record<string, { ids: string[]; hasNextPage: boolean }>) {
  const cache = new InMemoryCache(graphqlCacheConfig);
  const ref = (id: string) => ({ __ref: `Comment:${id}` });
  // The comments are restored as entities because the updates read a node's id through its
  // reference. "new" is cached too, but stands in a list only once a test adds it.
  const comments = ["a", "b", "c", "new"].map((id) => [
    `Comment:${id}`,
    { __typename: "Comment", id, content: id, createdAt: "2024-01-01T00:00:00.000Z" },
  ]);
  // The count is 3 however many ids are loaded, so one addition gives 4 and one removal gives 2,
  // even for a list holding two nodes.
  const entries = Object.entries(lists).map(([name, { ids, hasNextPage }]) => [
    name,
    {
      __typename: "CommentConnection",
      totalCount: 3,
      pageInfo: { __typename: "PageInfo", hasNextPage, hasPreviousPage: false },
      nodes: ids.map(ref),
    },
  ]);
  cache.restore({
    ...Object.fromEntries(comments),
    "ClubwallPost:5": { __typename: "ClubwallPost", id: "5", ...Object.fromEntries(entries) },
  });
  const list = (name: string) => {
    // Looks at the stored entry, not at a query result: a query would hide a reference to an
    // evicted comment, and a node wrongly left in the list would go unnoticed.
    const entry = (cache.extract()["ClubwallPost:5"] as Record<string, { nodes: { __ref: string }[]; totalCount: number }>)[name];
    return { ids: entry.nodes.map((node) => node.__ref.replace("Comment:", "")), totalCount: entry.totalCount };
  };
  return { cache, list };
}

describe("the cached comment lists of an object", () => {
  it.each([
    ["newest first, as the API lists without an order", 'comments({"limit":24})', false, ["new", "a", "b", "c"]],
    ["newest first, asked for", 'comments({"limit":24,"orderBy":"createdAt_DESC"})', true, ["new", "a", "b", "c"]],
    ["oldest first, loaded to its end", 'comments({"limit":24,"orderBy":"createdAt_ASC"})', false, ["a", "b", "c", "new"]],
    ["oldest first, with more to load", 'comments({"limit":24,"orderBy":"createdAt_ASC"})', true, ["a", "b", "c"]],
    ["further down the list", 'comments({"limit":24,"offset":24})', false, ["a", "b", "c"]],
  ])("take a new comment where the API lists it: %s", (_, name, hasNextPage, ids) => {
    const { cache, list } = cacheWith({ [name]: { ids: ["a", "b", "c"], hasNextPage } });
    addToCachedComments(cache, post, "new");
    // The count rises in each case, also where the nodes stay a, b, c because the new comment
    // belongs to a part of the list not held in this entry.
    expect(list(name)).toEqual({ ids, totalCount: 4 });
  });

  it("lose a deleted comment from every list and count", () => {
    const names = ['comments({"limit":5})', 'comments({"limit":24})'];
    const { cache, list } = cacheWith({
      [names[0]]: { ids: ["a", "b"], hasNextPage: true },
      [names[1]]: { ids: ["a", "b", "c"], hasNextPage: false },
    });
    removeFromCachedComments(cache, post, "b");
    expect(names.map(list)).toEqual([
      { ids: ["a"], totalCount: 2 },
      { ids: ["a", "c"], totalCount: 2 },
    ]);
  });

  it("leave the cache alone for an object it does not hold, but for the deleted comment itself", () => {
    const { cache } = cacheWith({});
    const before = cache.extract();
    addToCachedComments(cache, { id: "9", type: CommentReferenceType.VIDEO }, "new");
    expect(cache.extract()).toEqual(before);
    // Video:9 is not cached, so there is no list to change, yet Comment:a is still evicted. That
    // is the one difference the comparison below allows.
    removeFromCachedComments(cache, { id: "9", type: CommentReferenceType.VIDEO }, "a");
    const { "Comment:a": deleted, ...rest } = before;
    expect(deleted).toBeDefined();
    expect(cache.extract()).toEqual(rest);
  });

  it("drop a deleted comment from every other list that shows it, such as the members' feed", () => {
    const { cache } = cacheWith({ 'comments({"limit":24})': { ids: ["a", "b"], hasNextPage: false } });
    const feed = gql`
      query Feed {
        allComments(limit: 24) {
          nodes {
            id
          }
        }
      }
    `;
    cache.writeQuery({
      query: feed,
      data: { allComments: { __typename: "CommentConnection", nodes: ["a", "b", "c"].map((id) => ({ __typename: "Comment", id })) } },
    });
    // The feed hangs on the root query, not on the post, so its entry is not edited. "b"
    // disappears from it because its entity is gone.
    removeFromCachedComments(cache, post, "b");
    expect(cache.readQuery<{ allComments: { nodes: { id: string }[] } }>({ query: feed })?.allComments.nodes.map((node) => node.id)).toEqual(["a", "c"]);
    forgetComment(cache, "c");
    expect(cache.readQuery<{ allComments: { nodes: { id: string }[] } }>({ query: feed })?.allComments.nodes.map((node) => node.id)).toEqual(["a"]);
  });
});
