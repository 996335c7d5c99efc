/*
 * Answers the GraphQL fields for comments, clubwall posts, friendships and chats. A resolver
 * settles who is asking, turns id strings into numbers and checks the input, then reads or writes
 * through the community data or the request's loaders and maps rows to nodes. Nodes carry only ids
 * of what they refer to, so the field resolvers further down load authors, partners and messages
 * on demand. Refusals a client can act on are thrown as `apiError`; plain errors mark states that
 * should not occur.
 */
import { ErrorCode } from "../../../src/api/errorCodes.ts";
import type { UserNode } from "../auth/authResolvers.ts";
import { createRateLimit, type RateLimit } from "../auth/rateLimit.ts";
import type { ArticleNode, RecipeNode, VideoNode } from "../content/contentNodes.ts";
import { likeFields, loadArticle, loadRecipe, loadUserNode, loadVideo, MAX_TEXT_LENGTH, viewerId } from "../content/contentResolvers.ts";
import { parseId, readPaging, toConnection, type Connection, type PagingArgs } from "../content/paging.ts";
import { userNode } from "../content/userNode.ts";
import { TEAM_MEMBER, viewerCan } from "../content/viewerRights.ts";
import type { CommentReferenceType, ImageRow } from "../db/Database.ts";
import { apiError } from "../graphql/apiError.ts";
import type { GraphQLContext } from "../graphql/GraphQLContext.ts";
import type { FieldResolver } from "../graphql/SchemaArea.ts";
import type { Services } from "../Services.ts";
import { deleteStoredImage } from "../uploads/storedImages.ts";
import { commentOrder, postOrder, type CommentFilter, type UserFilter } from "./communityData.ts";
import { communityData, communityLoaders } from "./communityLoaders.ts";
import {
  chatMessageNode,
  chatNode,
  clubwallPostNode,
  commentNode,
  friendRequestNode,
  type ChatMessageNode,
  type ChatNode,
  type ClubwallPostNode,
  type CommentNode,
  type FriendRequestNode,
} from "./communityNodes.ts";
import { readEmbed, type EmbedNode } from "./readEmbed.ts";

type R<P, A, T> = FieldResolver<P, A, T>;
type NoArgs = Record<string, never>;
/**
 * With `F` as `never`, a list takes no filter: the field can only be null or left out.
 */
type ListArgs<F> = PagingArgs & { orderBy?: string | null; filter?: F | null };
type CommentReferenceNode = VideoNode | ArticleNode | RecipeNode | ClubwallPostNode | CommentNode;

/** Member searches per member: plenty for looking for friends, little for sounding out addresses. */
export const MAX_MEMBER_SEARCHES = 30;
/** Members one search answers at most. */
export const MAX_FOUND_MEMBERS = 30;
/**
 * Ten minutes in milliseconds, 600,000; together with the limit above that makes 30 searches per
 * member in each window.
 */
const MEMBER_SEARCH_WINDOW = 10 * 60_000;
const searchLimits = new WeakMap<Services, RateLimit>();
/**
 * Made on first use and then reused for the same `Services`, so that all searches count against
 * one limiter.
 */
function memberSearches(services: Services): RateLimit {
  let limit = searchLimits.get(services);
  if (!limit) {
    limit = createRateLimit({ db: services.db, name: "memberSearch", limit: MAX_MEMBER_SEARCHES, windowMs: MEMBER_SEARCH_WINDOW, now: services.now });
    searchLimits.set(services, limit);
  }
  return limit;
}

/** Authors, partners and request sides; their rows go only with the member, so one is always there. */
async function requireUserNode(context: GraphQLContext, id: number): Promise<UserNode> {
  const user = await loadUserNode(context, id);
  // A plain error, not an `apiError`: a missing member here means inconsistent data, not a wrong
  // request.
  if (!user) throw new Error(`Mitglied ${id} fehlt`);
  return user;
}

/**
 * Accepts null so that callers can pass on the result of `parseId` directly; an unreadable id then
 * looks the same as a post that is gone.
 */
async function loadPost(context: GraphQLContext, id: number | null): Promise<ClubwallPostNode | null> {
  if (id === null) return null;
  const row = await communityLoaders(context).post.load(id);
  return row ? clubwallPostNode(row) : null;
}

/**
 * Reads through the loader, which asks with the viewer's id; a comment the data layer does not
 * return becomes null.
 */
async function loadComment(context: GraphQLContext, id: number): Promise<CommentNode | null> {
  const row = await communityLoaders(context).comment.load(id);
  return row ? commentNode(row) : null;
}

/** The `comments` field of one kind of commentable object. */
function commentsField<P extends { id: number }>(type: CommentReferenceType) {
  // The loader fetches many parent ids with one set of arguments, so a list of nodes asking for
  // the same order and page need not run one query per node. The same `paging` goes to the query
  // and to `toConnection`, so the connection describes the page that was really read.
  return (async (node, args, context) => {
    const paging = readPaging(args);
    const page = await communityLoaders(context).commentsOn.load(node.id, { type, order: commentOrder(args.orderBy), paging });
    return toConnection(page, paging, commentNode);
  }) satisfies R<P, ListArgs<never>, Connection<CommentNode>>;
}

const Query = {
  allComments: (async (_parent, args, context) => {
    const paging = readPaging(args);
    // A viewer is not required here; the id is only passed along for the data layer to take into
    // account. A filter that is null or left out becomes an empty one.
    const page = await communityData(context.services).listComments(args.filter ?? {}, commentOrder(args.orderBy), paging, await viewerId(context));
    return toConnection(page, paging, commentNode);
  }) satisfies R<unknown, ListArgs<CommentFilter>, Connection<CommentNode>>,

  allClubwallPosts: (async (_parent, args, context) => {
    const paging = readPaging(args);
    // As with the comments, the viewer's id goes along without being required.
    const page = await communityData(context.services).listPosts(postOrder(args.orderBy), paging, await viewerId(context));
    return toConnection(page, paging, clubwallPostNode);
  }) satisfies R<unknown, ListArgs<never>, Connection<ClubwallPostNode>>,

  pinnedClubwallPosts: (async (_parent, _args, context) =>
    (await communityData(context.services).pinnedPosts(await viewerId(context))).map(clubwallPostNode)) satisfies R<
    unknown,
    NoArgs,
    ClubwallPostNode[]
  >,

  clubwallPostById: ((_parent, args, context) => loadPost(context, parseId(args.id))) satisfies R<unknown, { id: string }, ClubwallPostNode | null>,

  friends: (async (_parent, _args, context) => {
    const viewer = await context.requireViewer();
    // The viewer's id goes into every node because the `User` fields below answer differently for
    // the viewer than for others.
    return (await communityData(context.services).friendsOf(viewer.userId)).map((row) => userNode(row, viewer.userId));
  }) satisfies R<unknown, NoArgs, UserNode[]>,

  incomingFriendRequests: (async (_parent, _args, context) => {
    const viewer = await context.requireViewer();
    return (await communityData(context.services).openRequests(viewer.userId, "incoming")).map(friendRequestNode);
  }) satisfies R<unknown, NoArgs, FriendRequestNode[]>,

  outgoingFriendRequests: (async (_parent, _args, context) => {
    const viewer = await context.requireViewer();
    return (await communityData(context.services).openRequests(viewer.userId, "outgoing")).map(friendRequestNode);
  }) satisfies R<unknown, NoArgs, FriendRequestNode[]>,

  allUsers: (async (_parent, args, context) => {
    const viewer = await context.requireViewer();
    // Counted before paging is read and the search is run, so a search that fails later has still
    // used up one of the member's tries.
    if (!(await memberSearches(context.services).take(String(viewer.userId)))) throw apiError(ErrorCode.TOO_MANY_REQUESTS);
    // The second argument caps the page size, which keeps a single search from listing the whole
    // membership.
    const paging = readPaging(args, MAX_FOUND_MEMBERS);
    const page = await communityData(context.services).searchUsers(args.filter ?? {}, paging, viewer.userId);
    return toConnection(page, paging, (row) => userNode(row, viewer.userId));
  }) satisfies R<unknown, ListArgs<UserFilter>, Connection<UserNode>>,

  allChats: (async (_parent, _args, context) => {
    const viewer = await context.requireViewer();
    // The row holds the pair in a fixed order, so the viewer's id is needed to tell which side is
    // the partner.
    return (await communityData(context.services).chatsOf(viewer.userId)).map((row) => chatNode(row, viewer.userId));
  }) satisfies R<unknown, NoArgs, ChatNode[]>,

  chatById: (async (_parent, args, context) => {
    const viewer = await context.requireViewer();
    const id = parseId(args.id);
    // The viewer's id is part of the lookup, since `chatNode` relies on the viewer being one of
    // the pair. An unreadable id skips the query and ends in null like a chat that is not found.
    const row = id === null ? undefined : await communityData(context.services).findChat(id, viewer.userId);
    return row ? chatNode(row, viewer.userId) : null;
  }) satisfies R<unknown, { id: string }, ChatNode | null>,
};

/** What a comment is written on, as the viewer may see it; null when it is gone or hidden. */
function loadCommentReference(context: GraphQLContext, type: CommentReferenceType, id: number): Promise<CommentReferenceNode | null> {
  // There is no default on purpose of type checking: under strict null checks, a new reference
  // type fails to compile until it has a case here.
  switch (type) {
    case "VIDEO":
      return loadVideo(context, id);
    case "ARTICLE":
      return loadArticle(context, id);
    case "RECIPE":
      return loadRecipe(context, id);
    case "CLUBWALL_POST":
      return loadPost(context, id);
    case "COMMENT":
      return loadComment(context, id);
  }
}

/** The text as written; only its length is checked, by what is left without the blanks around it. */
function checkedCommentText(content: string): string {
  // Spreading counts code points, not UTF-16 units, so a character stored as a surrogate pair
  // counts once where `.length` would say two. A text of exactly `MAX_TEXT_LENGTH` passes.
  const length = [...content.trim()].length;
  if (length === 0) throw apiError(ErrorCode.INVALID_INPUT, "Der Kommentar ist leer.");
  if (length > MAX_TEXT_LENGTH) throw apiError(ErrorCode.INVALID_INPUT, `Ein Kommentar darf höchstens ${MAX_TEXT_LENGTH} Zeichen lang sein.`);
  return content;
}

/** As a comment's, by the same rule; the post's own word for it. */
function checkedPostText(content: string): string {
  // Images don't make up for missing text: a post of blanks is refused however many pictures it
  // has.
  const length = [...content.trim()].length;
  if (length === 0) throw apiError(ErrorCode.INVALID_INPUT, "Der Beitrag ist leer.");
  if (length > MAX_TEXT_LENGTH) throw apiError(ErrorCode.INVALID_INPUT, `Ein Beitrag darf höchstens ${MAX_TEXT_LENGTH} Zeichen lang sein.`);
  return content;
}

/** As a comment's, by the same rule; kept as written. */
function checkedMessageText(content: string): string {
  // Blanks around the message don't count towards the limit but are returned with it, so the
  // stored text can be longer than the limit.
  const length = [...content.trim()].length;
  if (length === 0) throw apiError(ErrorCode.INVALID_INPUT, "Die Nachricht ist leer.");
  if (length > MAX_TEXT_LENGTH) throw apiError(ErrorCode.INVALID_INPUT, `Eine Nachricht darf höchstens ${MAX_TEXT_LENGTH} Zeichen lang sein.`);
  return content;
}

/** Another confirmed member than the viewer, by the id the request names. */
async function otherMember(context: GraphQLContext, viewerId: number, id: string): Promise<number> {
  // An unreadable id is null and never equals the viewer's, so it falls through to the second
  // check. There it gets the same answer as an unknown or unconfirmed member, without a query.
  const userId = parseId(id);
  if (userId === viewerId) throw apiError(ErrorCode.INVALID_INPUT, "Das bist Du selbst.");
  if (userId === null || !(await communityData(context.services).isConfirmedUser(userId))) {
    throw apiError(ErrorCode.USER_NOT_FOUND, "Dieses Mitglied gibt es nicht.");
  }
  return userId;
}

/** A friend of the viewer, to write to. */
async function friendOf(context: GraphQLContext, viewerId: number, id: string): Promise<number> {
  // Goes first because it rules out the viewer and unknown members; only then does asking about a
  // friendship make sense. The two failures keep different codes, `USER_NOT_FOUND` and
  // `UNAUTHORIZED`.
  const userId = await otherMember(context, viewerId, id);
  if (!(await communityData(context.services).areFriends(viewerId, userId))) {
    throw apiError(ErrorCode.UNAUTHORIZED, "Nachrichten gehen nur an Freunde.");
  }
  return userId;
}

/** Message ids that one statement checks at once. */
const MAX_MARKED_MESSAGES = 500;

/** New posts are for members; the composer offers no other sharing level. */
const MEMBERS = 1;
/**
 * The limit itself is allowed: ten images pass, eleven are refused.
 */
export const MAX_POST_IMAGES = 10;

/**
 * Each of these mutations asks for the viewer first, so a call without one ends before any input
 * is read or any row touched.
 */
const Mutation = {
  createComment: (async (_parent, args, context) => {
    const viewer = await context.requireViewer();
    // Checked before the target is loaded, so an empty or overlong text costs no lookup.
    const content = checkedCommentText(args.content);
    const referenceId = parseId(args.referenceId);
    // Loads the target the way the viewer would see it, so that nobody can comment on something
    // that is gone or hidden from them.
    const reference = referenceId === null ? null : await loadCommentReference(context, args.referenceType, referenceId);
    // `referenceId` is tested again although a null id already gives no reference: the test
    // narrows it to a number for the insert below.
    if (referenceId === null || !reference) throw apiError(ErrorCode.NOT_FOUND, "Diesen Inhalt gibt es nicht (mehr).");
    const row = await communityData(context.services).insertComment({
      referenceType: args.referenceType,
      referenceId,
      authorId: viewer.userId,
      content,
      at: context.services.now(),
    });
    return commentNode(row);
  }) satisfies R<unknown, { referenceType: CommentReferenceType; referenceId: string; content: string }, CommentNode>,

  deleteComment: (async (_parent, args, context) => {
    const viewer = await context.requireViewer();
    const id = parseId(args.id);
    // Authorship is known only from the loaded row, so this comes before the rights check; a
    // comment the viewer can't load is reported as not found.
    const comment = id === null ? null : await loadComment(context, id);
    if (!comment) throw apiError(ErrorCode.NOT_FOUND, "Diesen Kommentar gibt es nicht (mehr).");
    // Either is enough: having written the comment or holding the team right.
    if (comment.authorId !== viewer.userId && !viewerCan(viewer, TEAM_MEMBER)) {
      throw apiError(ErrorCode.UNAUTHORIZED, "Nur wer den Kommentar geschrieben hat, oder das Team darf ihn löschen.");
    }
    return communityData(context.services).deleteComment(comment.id);
  }) satisfies R<unknown, { id: string }, boolean>,

  createClubwallPost: (async (_parent, args, context) => {
    const viewer = await context.requireViewer();
    const text = checkedPostText(args.content);
    // Null and a missing list both mean a post without images.
    const images = args.images ?? [];
    if (images.length > MAX_POST_IMAGES) throw apiError(ErrorCode.INVALID_INPUT, `Ein Beitrag darf höchstens ${MAX_POST_IMAGES} Bilder haben.`);
    const imageIds = images.map(parseId);
    // One unreadable id refuses the whole post before anything is written, rather than dropping
    // that image. The check also backs the cast to `number[]` below, which the compiler can't work
    // out from `includes`. An empty list contains no null and goes on to the insert.
    const row = imageIds.includes(null)
      ? null
      : await communityData(context.services).insertPost({
          authorId: viewer.userId,
          text,
          sharedWith: MEMBERS,
          imageIds: imageIds as number[],
          at: context.services.now(),
        });
    // Reached for an unreadable id as well as for an insert that returned no row; the client can't
    // tell the two apart.
    if (!row) throw apiError(ErrorCode.INVALID_INPUT, "Ein Bild gehört nicht Dir, ist noch nicht verarbeitet oder steckt schon in einem Beitrag.");
    return clubwallPostNode(row);
  }) satisfies R<unknown, { content: string; images?: string[] | null }, ClubwallPostNode>,

  deleteClubwallPost: (async (_parent, args, context) => {
    const viewer = await context.requireViewer();
    const post = await loadPost(context, parseId(args.id));
    if (!post) throw apiError(ErrorCode.NOT_FOUND, "Diesen Beitrag gibt es nicht (mehr).");
    const data = communityData(context.services);
    // Authorship is tested before the team right, so team members delete their own posts for good
    // and only hide those of others.
    if (post.authorId === viewer.userId) {
      const { deleted, imagePaths } = await data.deletePost(post.id);
      // Files go after the post's deletion has returned their paths, so a failed deletion leaves
      // them alone. The removals run side by side; if one fails, the mutation fails too, although
      // the deletion has already returned.
      await Promise.all(imagePaths.map((path) => deleteStoredImage(context.services.storage, path)));
      return deleted;
    }
    if (!viewerCan(viewer, TEAM_MEMBER)) throw apiError(ErrorCode.UNAUTHORIZED, "Nur wer den Beitrag geschrieben hat, oder das Team darf ihn entfernen.");
    // Hands over who hid the post and when, and leaves its stored images in place.
    return data.hidePost(post.id, viewer.userId, context.services.now());
  }) satisfies R<unknown, { id: string }, boolean>,

  pinClubwallPost: (async (_parent, args, context) => {
    const viewer = await context.requireViewer();
    // Comes before the post is loaded, so others get the same refusal whether or not the post
    // exists. Deleting has to do it the other way round, because there the post's author matters.
    if (!viewerCan(viewer, TEAM_MEMBER)) throw apiError(ErrorCode.UNAUTHORIZED, "Nur das Team darf Beiträge anpinnen.");
    const post = await loadPost(context, parseId(args.id));
    if (!post) throw apiError(ErrorCode.NOT_FOUND, "Diesen Beitrag gibt es nicht (mehr).");
    // This is a toggle, so repeating the call is not the same as making it once.
    return communityData(context.services).togglePin(post.id, context.services.now());
  }) satisfies R<unknown, { id: string }, boolean>,
};

const FriendMutation = {
  sendOrConfirmFriendRequest: (async (_parent, args, context) => {
    const viewer = await context.requireViewer();
    // From here on the id is known to be a confirmed member other than the viewer, so nobody can
    // send a request to themselves.
    const userId = await otherMember(context, viewer.userId, args.user);
    const row = await communityData(context.services).sendOrConfirmRequest(viewer.userId, userId, context.services.now());
    // The node's `confirmed` tells the client which of the two happened: false for a request still
    // open, true for a friendship.
    return friendRequestNode(row);
  }) satisfies R<unknown, { user: string }, FriendRequestNode>,

  deleteFriendRequest: (async (_parent, args, context) => {
    const viewer = await context.requireViewer();
    const id = parseId(args.id);
    // Someone else's request reads as none: its existence is nobody else's business.
    if (id === null || !(await communityData(context.services).deleteRequest(id, viewer.userId))) {
      throw apiError(ErrorCode.NOT_FOUND, "Diese Anfrage gibt es nicht (mehr).");
    }
    return true;
  }) satisfies R<unknown, { id: string }, boolean>,
};

/** Adds the viewer's message to the chat with a friend; `create` makes the chat when there is none. */
async function addMessageToFriend(context: GraphQLContext, args: { targetId: string; message: string }, create: boolean) {
  // The order is viewer, text, friendship, write. Friendship is checked for each message, so when
  // it ends, writing stops even in a chat that already exists.
  const viewer = await context.requireViewer();
  const content = checkedMessageText(args.message);
  const partnerId = await friendOf(context, viewer.userId, args.targetId);
  // `added` can come back empty; the callers decide what that means, since only they know whether
  // a missing chat was to be expected.
  const added = await communityData(context.services).addChatMessage({ authorId: viewer.userId, partnerId, content, at: context.services.now(), create });
  return { viewer, added };
}

const ChatMutation = {
  createChat: (async (_parent, args, context) => {
    const { viewer, added } = await addMessageToFriend(context, args, true);
    // With `create` set, a missing result can't be the client's doing, hence the plain error.
    if (!added) throw new Error("Chat fehlt nach dem Anlegen");
    // If the pair already has a chat, the message is added to it and that chat is returned, so the
    // call does not fail for an existing one.
    return chatNode(added.chat, viewer.userId);
  }) satisfies R<unknown, { targetId: string; message: string }, ChatNode>,

  sendChatMessage: (async (_parent, args, context) => {
    const { added } = await addMessageToFriend(context, args, false);
    // Without `create`, an empty result is an ordinary case: the two are friends but have no chat
    // yet.
    if (!added) throw apiError(ErrorCode.NOT_FOUND, "Mit diesem Mitglied gibt es noch keinen Chat.");
    return chatMessageNode(added.message);
  }) satisfies R<unknown, { targetId: string; message: string }, ChatMessageNode>,

  markChatMessagesAsRead: (async (_parent, args, context) => {
    const viewer = await context.requireViewer();
    // 500 ids pass and 501 are refused, before any of them is parsed.
    if (args.messages.length > MAX_MARKED_MESSAGES) throw apiError(ErrorCode.INVALID_INPUT, "messages");
    const ids = args.messages.map(parseId);
    // The list counts as a whole: a single unreadable id makes `marked` false without touching the
    // database, and a refusal by `markMessagesRead` ends in the same error. The viewer's id goes
    // along so the data layer can tell whose messages may be marked.
    const marked =
      !ids.includes(null) && (await communityData(context.services).markMessagesRead(ids as number[], viewer.userId, context.services.now()));
    if (!marked) throw apiError(ErrorCode.NOT_FOUND, "Diese Nachricht gibt es nicht.");
    return true;
  }) satisfies R<unknown, { messages: string[] }, boolean>,

  archiveChat: (async (_parent, args, context) => {
    const viewer = await context.requireViewer();
    const partnerId = parseId(args.targetId);
    const data = communityData(context.services);
    // An unreadable id or the viewer's own skips the query. Friendship is not asked for here,
    // unlike when writing, so a chat with a former friend can still be archived.
    const chat = partnerId === null || partnerId === viewer.userId ? undefined : await data.chatBetween(viewer.userId, partnerId);
    if (!chat) throw apiError(ErrorCode.NOT_FOUND, "Mit diesem Mitglied gibt es keinen Chat.");
    // Takes the viewer's id besides the chat's, since archiving is done by one side of the pair.
    await data.archiveChat(chat.id, viewer.userId, context.services.now());
    return true;
  }) satisfies R<unknown, { targetId: string }, boolean>,
};

/**
 * Comments can be written on comments, so `comments` here lists the replies, and `reference` leads
 * from a reply back up to what it answers. The like fields are spread first; a field of the same
 * name below would replace them.
 */
const Comment = {
  ...likeFields<CommentNode>("COMMENT"),
  author: ((comment, _args, context) => requireUserNode(context, comment.authorId)) satisfies R<CommentNode, NoArgs, UserNode>,
  reference: ((comment, _args, context) => loadCommentReference(context, comment.referenceType, comment.referenceId)) satisfies R<
    CommentNode,
    NoArgs,
    CommentReferenceNode | null
  >,
  comments: commentsField<CommentNode>("COMMENT"),
};

/**
 * The stored embed is read only when a client asks for `embed`. The post's id goes along because
 * an embed of images is resolved further by that id.
 */
const ClubwallPost = {
  ...likeFields<ClubwallPostNode>("CLUBWALL_POST"),
  author: ((post, _args, context) => requireUserNode(context, post.authorId)) satisfies R<ClubwallPostNode, NoArgs, UserNode>,
  embed: ((post) => readEmbed(post.id, post.embedType, post.embedData)) satisfies R<ClubwallPostNode, NoArgs, EmbedNode | null>,
  comments: commentsField<ClubwallPostNode>("CLUBWALL_POST"),
};

/**
 * The embed carries only the post's id; the pictures come from a loader, which gathers the posts
 * of a list into one call and falls back to an empty list.
 */
const ClubwallPostEmbedImages = {
  images: ((embed, _args, context) => communityLoaders(context).postImages.load(embed.postId)) satisfies R<
    { postId: number },
    NoArgs,
    ImageRow[]
  >,
};

/**
 * Both sides are loaded whoever the viewer is, so the direction of a request can be read without
 * knowing which side is asking.
 */
const FriendRequest = {
  from: ((request, _args, context) => requireUserNode(context, request.fromId)) satisfies R<FriendRequestNode, NoArgs, UserNode>,
  to: ((request, _args, context) => requireUserNode(context, request.toId)) satisfies R<FriendRequestNode, NoArgs, UserNode>,
};

const User = {
  isFriend: (async ({ row, isViewer }, _args, context) => {
    // Nobody has a request with themselves, so the loader is not asked.
    if (isViewer) return false;
    const request = await communityLoaders(context).requestWith.load(row.id);
    // The loose comparison covers two cases: no request gives undefined and an open one gives
    // null, both false. Only a confirmation time makes it true.
    return request?.confirmed_at != null;
  }) satisfies R<UserNode, NoArgs, boolean>,
  friendRequest: (async ({ row, isViewer }, _args, context) => {
    if (isViewer) return null;
    const request = await communityLoaders(context).requestWith.load(row.id);
    // Confirmed requests are returned too, not just open ones; this gives the client the request's
    // id, which `deleteFriendRequest` takes.
    return request ? friendRequestNode(request) : null;
  }) satisfies R<UserNode, NoArgs, FriendRequestNode | null>,
  friends: (async ({ row, isViewer }, _args, context) => {
    // Another member's friends stay private: the list is empty instead of an error, so the rest of
    // the query still gets its answer.
    if (!isViewer) return [];
    // `row.id` is the viewer's own id at this point, so it serves as the viewer for the friends'
    // nodes.
    return (await communityData(context.services).friendsOf(row.id)).map((friend) => userNode(friend, row.id));
  }) satisfies R<UserNode, NoArgs, UserNode[]>,
};

const Chat = {
  partner: ((chat, _args, context) => requireUserNode(context, chat.partnerId)) satisfies R<ChatNode, NoArgs, UserNode>,
  lastMessage: (async (chat, _args, context) => {
    // Gives null for a chat without messages. The loader covers the chats of a list together, as
    // does the one for unread counts.
    const row = await communityLoaders(context).lastMessage.load(chat.id);
    return row ? chatMessageNode(row) : null;
  }) satisfies R<ChatNode, NoArgs, ChatMessageNode | null>,
  unreadMessages: ((chat, _args, context) => communityLoaders(context).unread.load(chat.id)) satisfies R<ChatNode, NoArgs, number>,
  messages: (async (chat, args, context) => {
    // The paging is also the loader's argument, so several chats asking for the same page can
    // share a query.
    const paging = readPaging(args);
    const page = await communityLoaders(context).chatMessages.load(chat.id, paging);
    return toConnection(page, paging, chatMessageNode);
  }) satisfies R<ChatNode, PagingArgs, Connection<ChatMessageNode>>,
};

const ChatMessage = {
  author: ((message, _args, context) => requireUserNode(context, message.authorId)) satisfies R<ChatMessageNode, NoArgs, UserNode>,
};

/**
 * The mutation groups are merged by spreading, so their names must differ: a later group would
 * silently replace an earlier one's field. `Video`, `Article` and `Recipe` get only their
 * `comments` here.
 */
export const communityResolvers = {
  Query,
  Mutation: { ...Mutation, ...FriendMutation, ...ChatMutation },
  Comment,
  ClubwallPost,
  ClubwallPostEmbedImages,
  FriendRequest,
  User,
  Chat,
  ChatMessage,
  Video: { comments: commentsField<VideoNode>("VIDEO") },
  Article: { comments: commentsField<ArticleNode>("ARTICLE") },
  Recipe: { comments: commentsField<RecipeNode>("RECIPE") },
};
