/*
 * Checks the paging of the feed lists against an in-memory service, without rendering or network.
 * The main test takes a page, works out the next offset, merges the next answer into the data held
 * and compares the shown keys with the expected order at each step, until no further page is
 * announced. The smaller tests pass hand-made answers to the extractors and merges. The fake
 * service and the expected order both sort with compareFeedEntries, so that test measures the
 * paging against this order and not the comparison itself.
 */
import { emptyConnection } from "../../data/emptyConnections";
import { nextPageOffset } from "../../data/nextPageOffset";
import type { FeedComment, FeedEntry, FeedPost } from "./feedEntry";
import { feedEntryKey } from "./feedEntry";
import { compareFeedEntries } from "./mergeFeedEntries";
import {
  clubwallFeedCommentsPagination,
  clubwallFeedPagination,
  clubwallFeedPaginationWithout,
  clubwallFeedPostsPagination,
  type FeedPagination,
  type GetClubwallFeedData,
} from "./feedPaginations";

const author = { __typename: "User", id: "u1", displayName: "Lena", isTeamMember: false, isFriend: false, profilePicture: null };
const noComments = { __typename: "CommentConnection", totalCount: 0, nodes: [] };

function post(id: string, createdAt: string): FeedPost {
  return {
    __typename: "ClubwallPost",
    id,
    text: `Beitrag ${id}`,
    createdAt,
    isLiked: false,
    likes: 0,
    author,
    embed: null,
    comments: noComments,
  } as FeedPost;
}

function comment(id: string, createdAt: string): FeedComment {
  return {
    __typename: "Comment",
    id,
    content: `Kommentar ${id}`,
    createdAt,
    author,
    comments: noComments,
    reference: { __typename: "Article" },
  } as FeedComment;
}

/**
 * Counts backwards from noon UTC, so a larger number means an older entry: at(10) is 11:59:50.
 */
const at = (second: number) => new Date(Date.UTC(2026, 11, 1, 12, 0, 0) - second * 1000).toISOString();

/** The service's lists: newest first, the higher id first at equal times; entries can be deleted. */
function fakeService(posts: FeedPost[], comments: FeedComment[]) {
  const order = (a: FeedEntry, b: FeedEntry) => compareFeedEntries(a, b);
  // Sorts copies, since sort works in place and the case's own arrays are searched later for the
  // entries to delete.
  const lists = { posts: [...posts].sort(order), comments: [...comments].sort(order) };
  // A further page exists while the slice ends before the list does: with 30 entries and limit 24,
  // offset 0 gives true and offset 24 gives false.
  const page = <T,>(list: T[], offset: number, limit: number) => ({
    __typename: "Connection",
    nodes: list.slice(offset, offset + limit),
    pageInfo: { __typename: "PageInfo" as const, hasNextPage: offset + limit < list.length, hasPreviousPage: offset > 0 },
  });
  return {
    answer(pagination: FeedPagination, offset: number, limit: number): GetClubwallFeedData {
      const data: GetClubwallFeedData = {};
      // Compared by object identity, so the new object that clubwallFeedPaginationWithout returns
      // after deletions still gets both lists.
      if (pagination !== clubwallFeedCommentsPagination) data.clubwallPostsFeed = page(lists.posts, offset, limit);
      if (pagination !== clubwallFeedPostsPagination) data.comments = page(lists.comments, offset, limit);
      return data;
    },
    // Entries behind the removed one move up a place, which shifts the offsets of later pages.
    // Comparing keys and not ids keeps comment 1 when post 1 goes.
    remove(entry: FeedEntry) {
      lists.posts = lists.posts.filter((node) => feedEntryKey(node) !== feedEntryKey(entry));
      lists.comments = lists.comments.filter((node) => feedEntryKey(node) !== feedEntryKey(entry));
    },
    // Reads the lists as they stand at the call, so calls before and after a removal differ.
    all: () => [...lists.posts, ...lists.comments].sort(order).map(feedEntryKey),
  };
}

type Case = {
  name: string;
  posts: FeedPost[];
  comments: FeedComment[];
  limit: number;
  /** Keys of entries that the screen deletes after the first page. */
  deleteAfterFirstPage?: string[];
};

/**
 * Ids count up from 1 while times go back by step: many(3, post, 0, 2) gives posts 1, 2 and 3 at
 * 0, 2 and 4 seconds before noon. With step 0 all times are equal, and only kind and id decide the
 * order.
 */
const many = (count: number, make: (id: string, createdAt: string) => FeedEntry, from: number, step: number) =>
  Array.from({ length: count }, (_, index) => make(String(index + 1), at(from + index * step)));

/**
 * The cases vary how far the two lists drift apart. With all posts older than all comments and
 * limit 3, the first answer loads six entries but only the three comments show, because more
 * comments could still precede the posts.
 */
const cases: Case[] = [
  { name: "nothing at all", posts: [], comments: [], limit: 24 },
  { name: "posts only", posts: many(30, post, 0, 5) as FeedPost[], comments: [], limit: 24 },
  { name: "video comments only", posts: [], comments: many(30, comment, 0, 5) as FeedComment[], limit: 24 },
  {
    name: "three newer posts, then many comments",
    posts: many(3, post, 0, 1) as FeedPost[],
    comments: many(60, comment, 100, 1) as FeedComment[],
    limit: 24,
  },
  {
    name: "lists taking turns across page ends",
    posts: many(11, post, 0, 2) as FeedPost[],
    comments: many(10, comment, 1, 2) as FeedComment[],
    limit: 4,
  },
  {
    name: "all posts older than all comments",
    posts: many(9, post, 100, 1) as FeedPost[],
    comments: many(7, comment, 0, 1) as FeedComment[],
    limit: 3,
  },
  {
    name: "two posts and a comment within one second at a page end",
    posts: [post("1", at(10)), post("2", at(5)), post("3", at(5)), post("4", at(1))],
    comments: [comment("2", at(5)), comment("1", at(3))],
    limit: 2,
  },
  {
    name: "everything at the same time, shared ids",
    posts: many(7, post, 0, 0) as FeedPost[],
    comments: many(5, comment, 0, 0) as FeedComment[],
    limit: 3,
  },
  {
    name: "entries deleted on the screen while paging",
    posts: many(10, post, 0, 2) as FeedPost[],
    comments: many(10, comment, 1, 2) as FeedComment[],
    limit: 4,
    deleteAfterFirstPage: ["1ClubwallPost", "2ClubwallPost", "1Comment"],
  },
];

describe("the mixed feed", () => {
  it.each(cases)("shows every entry once, in order, page by page: $name", ({ posts, comments, limit, deleteAfterFirstPage = [] }) => {
    const service = fakeService(posts, comments);
    const expected = service.all();
    let data = service.answer(clubwallFeedPagination, 0, limit);
    const deleted: string[] = [];
    let pages = 1;

    for (;;) {
      const shown = clubwallFeedPagination.connectionExtractor(data);
      // The merged data still holds deleted nodes, as merging only appends to what is held, so
      // they are left out here.
      const keys = shown.nodes.map(feedEntryKey).filter((key) => !deleted.includes(key));
      // Nothing twice, nothing before a newer entry still to come.
      expect(new Set(keys).size).toBe(keys.length);
      // The shown keys must be a prefix of the full order, so an entry that is skipped or shown
      // too early breaks the match at its place.
      expect(keys).toEqual(expected.filter((key) => !deleted.includes(key)).slice(0, keys.length));
      if (!shown.pageInfo.hasNextPage) break;

      if (pages === 1) {
        for (const key of deleteAfterFirstPage) {
          const entry = [...posts, ...comments].find((node) => feedEntryKey(node) === key)!;
          service.remove(entry);
          deleted.push(key);
        }
      }
      const pagination = clubwallFeedPaginationWithout(deleted);
      // In the deletion case the first page holds posts 1 to 4 and comments 1 to 4. Without the
      // deleted ones 2 posts and 3 comments remain, so loadedCount gives 2. From offset 2 the
      // service's posts go on with 5, while its comments bring 4 again, which the merge drops.
      const offset = nextPageOffset(pagination, data, { limit }, deleted);
      data = pagination.mergeQueries(data, service.answer(pagination, offset, limit));
      pages += 1;
      // Stops the test if paging makes no progress and the loop would otherwise run forever.
      expect(pages).toBeLessThan(100);
    }

    const finalKeys = clubwallFeedPagination.connectionExtractor(data).nodes.map(feedEntryKey);
    // A prefix can match and still be too short; this comparison with the service's remaining
    // entries proves that nothing is missing at the end.
    expect(finalKeys.filter((key) => !deleted.includes(key))).toEqual(service.all());
  });

  it("keys a post and a comment that share an id apart, and puts the comment first at the same time", () => {
    const data: GetClubwallFeedData = {
      clubwallPostsFeed: { nodes: [post("17", at(0))], pageInfo: { hasNextPage: false, hasPreviousPage: false } },
      comments: { nodes: [comment("17", at(0))], pageInfo: { hasNextPage: false, hasPreviousPage: false } },
    };
    expect(clubwallFeedPagination.connectionExtractor(data).nodes.map(feedEntryKey)).toEqual(["17Comment", "17ClubwallPost"]);
  });

  // Only the posts go on, so their last loaded entry, post 1 at 10 seconds, is the bound. Comment
  // 2 has the same time and ranks before it; comment 1 at 11 seconds is held back.
  it("holds back entries that the other list could still precede, and no more", () => {
    const data: GetClubwallFeedData = {
      // More posts to come, all older than 10 seconds ago.
      clubwallPostsFeed: { nodes: [post("2", at(0)), post("1", at(10))], pageInfo: { hasNextPage: true, hasPreviousPage: false } },
      comments: {
        nodes: [comment("3", at(5)), comment("2", at(10)), comment("1", at(11))],
        pageInfo: { hasNextPage: false, hasPreviousPage: false },
      },
    };
    const connection = clubwallFeedPagination.connectionExtractor(data);
    // The comment at the same time as the last post comes first; the older one waits.
    expect(connection.nodes.map(feedEntryKey)).toEqual(["2ClubwallPost", "3Comment", "2Comment", "1ClubwallPost"]);
    expect(connection.pageInfo.hasNextPage).toBe(true);
    // The same answer gives the same list object, so the list keeps its cells.
    expect(clubwallFeedPagination.connectionExtractor(data)).toBe(connection);
  });
});

describe("the single feed lists", () => {
  it.each([
    ["posts", clubwallFeedPostsPagination, "clubwallPostsFeed", "comments", post] as const,
    ["video comments", clubwallFeedCommentsPagination, "comments", "clubwallPostsFeed", comment] as const,
  ])("%s: append the next page once per entry and leave the other list empty", (_, pagination, own, other, make) => {
    const first = { [own]: { nodes: [make("3", at(0)), make("2", at(1))], pageInfo: { hasNextPage: true, hasPreviousPage: false } } };
    // Someone wrote meanwhile: the next page starts with an entry shown already.
    const next = { [own]: { nodes: [make("2", at(1)), make("1", at(2))], pageInfo: { hasNextPage: false, hasPreviousPage: true } } };
    // Entry 2 is in both pages and is kept from the first, so 3, 2 and 2, 1 become 3, 2, 1. The
    // page info comes from the later page.
    const merged = pagination.mergeQueries(first as GetClubwallFeedData, next as GetClubwallFeedData);
    const connection = pagination.connectionExtractor(merged);
    expect(connection.nodes.map((node) => node.id)).toEqual(["3", "2", "1"]);
    expect(connection.pageInfo.hasNextPage).toBe(false);
    expect(merged[other]).toBe(emptyConnection);
    // A single list holds one kind of entry, so the bare id is enough as a key, unlike in the
    // mixed feed.
    expect(pagination.keyExtractor(make("9", at(0)))).toBe("9");
  });
});
