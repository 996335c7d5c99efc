import { sql, type Expression, type ExpressionBuilder, type Kysely, type SqlBool } from "kysely";

import { ErrorCode } from "../../../src/api/errorCodes.ts";
import { normalizeEmail } from "../auth/emailAddress.ts";
import { requireId, type Page, type Paging } from "../content/paging.ts";
import { containsText, runChildPages, runPage, sqlOrder, type SqlOrder } from "../content/sqlPaging.ts";
import type {
  ChatMessageRow,
  ChatRow,
  ClubwallPostRow,
  CommentReferenceType,
  CommentRow,
  Database,
  FriendRequestRow,
  ImageRow,
  UserRow,
} from "../db/Database.ts";
import { databaseKind, type DatabaseKind } from "../db/databaseKind.ts";
import { apiError } from "../graphql/apiError.ts";

export type CommentFilter = { referenceType_eq?: CommentReferenceType | null; referenceId_eq?: string | number | null };
export type UserFilter = { search?: string | null };

const MAX_SEARCH_LENGTH = 100;

export const commentOrder = (value: string | null | undefined): SqlOrder =>
  sqlOrder(value ?? "", { createdAt: "comments.created_at" }, "comments.id", "createdAt_DESC");
export const postOrder = (value: string | null | undefined): SqlOrder =>
  sqlOrder(value ?? "", { createdAt: "clubwall_posts.created_at" }, "clubwall_posts.id", "createdAt_DESC");
const MESSAGE_ORDER: SqlOrder = { terms: "chat_messages.created_at desc, chat_messages.id desc" };

/** Members who are friends: a confirmed request between them, sent either way. */
function friendsSql(a: Expression<number> | number, b: Expression<number> | number): Expression<SqlBool> {
  return sql<SqlBool>`exists (select 1 from friend_requests f where f.confirmed_at is not null
    and ((f.from_user_id = ${a} and f.to_user_id = ${b}) or (f.from_user_id = ${b} and f.to_user_id = ${a})))`;
}

/**
 * Whether the post in `alias` may be shown: posts for everyone to anyone, posts for
 * members to members, and all others (friends only) to the author and the author's friends;
 * hidden posts to nobody.
 */
function postVisible(alias: "clubwall_posts" | "p", viewerId: number | null): Expression<SqlBool> {
  const post = sql.raw(alias);
  // A post the team hid shows to nobody, its author included.
  if (viewerId === null) return sql<SqlBool>`(${post}.hidden_at is null and ${post}.shared_with = 0)`;
  return sql<SqlBool>`(${post}.hidden_at is null and (${post}.shared_with in (0, 1) or ${post}.author_id = ${viewerId}
    or ${friendsSql(sql<number>`${post}.author_id`, viewerId)}))`;
}

/** A comment on a post, or a reply to one, shows only where the post does. */
function commentVisible(alias: "comments" | "parent", viewerId: number | null): Expression<SqlBool> {
  const comment = sql.raw(alias);
  const onVisiblePost = (ref: Expression<number>) =>
    sql<SqlBool>`exists (select 1 from clubwall_posts p where p.id = ${ref} and ${postVisible("p", viewerId)})`;
  const direct = sql<SqlBool>`(${comment}.reference_type <> 'CLUBWALL_POST' or ${onVisiblePost(sql<number>`${comment}.reference_id`)})`;
  if (alias === "parent") return direct;
  const reply = sql<SqlBool>`(comments.reference_type <> 'COMMENT' or exists (select 1 from comments parent
    where parent.id = comments.reference_id and ${commentVisible("parent", viewerId)}))`;
  return sql<SqlBool>`(${direct} and ${reply})`;
}

/** A name as other members see it, "Sophie W.": the first name and the last name's initial. */
const SHOWN_NAME = sql<string>`(users.first_name || ' ' || substr(users.last_name, 1, 1) || '.')`;

function userSearch(eb: ExpressionBuilder<Database, "users">, kind: DatabaseKind, search: string): Expression<SqlBool> {
  const email = normalizeEmail(search);
  // Only what the list shows matches by part: anything more could be spelled out letter by
  // letter. E-mail addresses match whole, for the same reason.
  const terms: Expression<SqlBool>[] = [containsText(kind, SHOWN_NAME, search)];
  if (email) terms.push(eb("users.email", "=", email));
  return eb.or(terms);
}

/** The request between the two members, sent either way. */
function pairOf(eb: ExpressionBuilder<Database, "friend_requests">, a: number, b: number): Expression<SqlBool> {
  return eb.or([
    eb.and([eb("friend_requests.from_user_id", "=", a), eb("friend_requests.to_user_id", "=", b)]),
    eb.and([eb("friend_requests.from_user_id", "=", b), eb("friend_requests.to_user_id", "=", a)]),
  ]);
}

function isUniqueViolation(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === "SQLITE_CONSTRAINT_UNIQUE" || code === "SQLITE_CONSTRAINT_PRIMARYKEY" || code === "23505";
}

function byIds<R extends { id: number }>(rows: R[]): Map<number, R> {
  return new Map(rows.map((row) => [row.id, row]));
}

export type CommunityData = ReturnType<typeof createCommunityData>;

/** Every query of the community area; `viewerId` is null for a guest. */
export function createCommunityData(db: Kysely<Database>) {
  return {
    // Comments

    listComments(filter: CommentFilter, order: SqlOrder, paging: Paging, viewerId: number | null): Promise<Page<CommentRow>> {
      let query = db
        .selectFrom("comments")
        .selectAll("comments")
        .where(() => commentVisible("comments", viewerId));
      if (filter.referenceType_eq) query = query.where("comments.reference_type", "=", filter.referenceType_eq);
      if (filter.referenceId_eq != null) query = query.where("comments.reference_id", "=", requireId(filter.referenceId_eq, "referenceId_eq"));
      return runPage(db, query, order, paging);
    },

    /** Comments on several objects of one kind, one page each; the objects are known to be visible. */
    commentsOn(type: CommentReferenceType, ids: readonly number[], order: SqlOrder, paging: Paging): Promise<Map<number, Page<CommentRow>>> {
      const query = db.selectFrom("comments").selectAll("comments").where("comments.reference_type", "=", type);
      return runChildPages(db, query, "comments.reference_id", ids, order, paging);
    },

    async commentsByIds(ids: readonly number[], viewerId: number | null): Promise<Map<number, CommentRow>> {
      if (ids.length === 0) return new Map();
      const rows = await db
        .selectFrom("comments")
        .selectAll("comments")
        .where("comments.id", "in", [...ids])
        .where(() => commentVisible("comments", viewerId))
        .execute();
      return byIds(rows);
    },

    insertComment(comment: { referenceType: CommentReferenceType; referenceId: number; authorId: number; content: string; at: Date }): Promise<CommentRow> {
      return db
        .insertInto("comments")
        .values({
          reference_type: comment.referenceType,
          reference_id: comment.referenceId,
          author_id: comment.authorId,
          content: comment.content,
          created_at: comment.at.toISOString(),
        })
        .returningAll()
        .executeTakeFirstOrThrow();
    },

    /** The comment with its replies and the likes of both: nothing of it is left to show up elsewhere. */
    deleteComment(id: number): Promise<boolean> {
      return db.transaction().execute(async (trx) => {
        const replies = await trx.selectFrom("comments").select("id").where("reference_type", "=", "COMMENT").where("reference_id", "=", id).execute();
        const ids = [id, ...replies.map((reply) => reply.id)];
        await trx.deleteFrom("likes").where("reference_type", "=", "COMMENT").where("reference_id", "in", ids).execute();
        await trx.deleteFrom("comments").where("reference_type", "=", "COMMENT").where("reference_id", "in", ids).execute();
        const deleted = await trx.deleteFrom("comments").where("id", "=", id).executeTakeFirst();
        return Number(deleted.numDeletedRows) > 0;
      });
    },

    // Feed posts

    listPosts(order: SqlOrder, paging: Paging, viewerId: number | null): Promise<Page<ClubwallPostRow>> {
      const query = db
        .selectFrom("clubwall_posts")
        .selectAll("clubwall_posts")
        .where(() => postVisible("clubwall_posts", viewerId));
      return runPage(db, query, order, paging);
    },

    pinnedPosts(viewerId: number | null): Promise<ClubwallPostRow[]> {
      return db
        .selectFrom("clubwall_posts")
        .selectAll("clubwall_posts")
        .where("clubwall_posts.pinned_at", "is not", null)
        .where(() => postVisible("clubwall_posts", viewerId))
        .orderBy("clubwall_posts.pinned_at", "desc")
        .orderBy("clubwall_posts.id", "desc")
        .execute();
    },

    async postsByIds(ids: readonly number[], viewerId: number | null): Promise<Map<number, ClubwallPostRow>> {
      if (ids.length === 0) return new Map();
      const rows = await db
        .selectFrom("clubwall_posts")
        .selectAll("clubwall_posts")
        .where("clubwall_posts.id", "in", [...ids])
        .where(() => postVisible("clubwall_posts", viewerId))
        .execute();
      return byIds(rows);
    },

    /**
     * A new post of the member with the member's own processed images that no post holds yet,
     * in the given order; null when one of them is not such an image.
     */
    insertPost(post: { authorId: number; text: string; sharedWith: number; imageIds: readonly number[]; at: Date }): Promise<ClubwallPostRow | null> {
      return db.transaction().execute(async (trx) => {
        const ids = [...post.imageIds];
        if (ids.length > 0) {
          const usable = await trx
            .selectFrom("image_uploads")
            .select("image_uploads.image_id")
            .where("image_uploads.user_id", "=", post.authorId)
            .where("image_uploads.image_id", "in", ids)
            .where((eb) => eb.not(eb.exists(eb.selectFrom("clubwall_post_images").select("image_id").whereRef("image_id", "=", "image_uploads.image_id"))))
            .execute();
          if (usable.length !== ids.length) return null;
        }
        const row = await trx
          .insertInto("clubwall_posts")
          .values({
            author_id: post.authorId,
            text: post.text,
            shared_with: post.sharedWith,
            embed_type: ids.length > 0 ? "images" : null,
            created_at: post.at.toISOString(),
          })
          .returningAll()
          .executeTakeFirstOrThrow();
        if (ids.length > 0) {
          await trx
            .insertInto("clubwall_post_images")
            .values(ids.map((imageId, position) => ({ post_id: row.id, image_id: imageId, position })))
            .execute();
        }
        return row;
      });
    },

    /**
     * The post with its images, comments, their replies and every like of them: nothing of it
     * is left to show up elsewhere. Answers the paths of the images, whose files go next.
     */
    deletePost(id: number): Promise<{ deleted: boolean; imagePaths: string[] }> {
      return db.transaction().execute(async (trx) => {
        const images = await trx
          .selectFrom("clubwall_post_images")
          .innerJoin("images", "images.id", "clubwall_post_images.image_id")
          .select(["images.id", "images.path"])
          .where("clubwall_post_images.post_id", "=", id)
          .execute();
        if (images.length > 0) await trx.deleteFrom("images").where("id", "in", images.map((image) => image.id)).execute();
        const comments = await trx.selectFrom("comments").select("id").where("reference_type", "=", "CLUBWALL_POST").where("reference_id", "=", id).execute();
        const commentIds = comments.map((comment) => comment.id);
        if (commentIds.length > 0) {
          const replies = await trx.selectFrom("comments").select("id").where("reference_type", "=", "COMMENT").where("reference_id", "in", commentIds).execute();
          const allIds = [...commentIds, ...replies.map((reply) => reply.id)];
          await trx.deleteFrom("likes").where("reference_type", "=", "COMMENT").where("reference_id", "in", allIds).execute();
          await trx.deleteFrom("comments").where("id", "in", allIds).execute();
        }
        await trx.deleteFrom("likes").where("reference_type", "=", "CLUBWALL_POST").where("reference_id", "=", id).execute();
        const deleted = await trx.deleteFrom("clubwall_posts").where("id", "=", id).executeTakeFirst();
        return { deleted: Number(deleted.numDeletedRows) > 0, imagePaths: images.map((image) => image.path) };
      });
    },

    /** Hidden by a team member: the row stays for the record, the post leaves every list. */
    async hidePost(id: number, byUserId: number, at: Date): Promise<boolean> {
      const result = await db
        .updateTable("clubwall_posts")
        .set({ hidden_at: at.toISOString(), hidden_by: byUserId, pinned_at: null })
        .where("id", "=", id)
        .where("hidden_at", "is", null)
        .executeTakeFirst();
      return Number(result.numUpdatedRows) > 0;
    },

    /** Pins the post, or unpins it when it is pinned; whether it is pinned now. */
    async togglePin(id: number, at: Date): Promise<boolean> {
      const row = await db
        .updateTable("clubwall_posts")
        .set({ pinned_at: sql<string | null>`case when pinned_at is null then ${at.toISOString()} else null end` })
        .where("id", "=", id)
        .returning("pinned_at")
        .executeTakeFirst();
      return row?.pinned_at != null;
    },

    async postImages(postIds: readonly number[]): Promise<Map<number, ImageRow[]>> {
      const lists = new Map<number, ImageRow[]>(postIds.map((id) => [id, []]));
      if (postIds.length === 0) return lists;
      const rows = await db
        .selectFrom("clubwall_post_images")
        .innerJoin("images", "images.id", "clubwall_post_images.image_id")
        .select(["clubwall_post_images.post_id", "images.id", "images.path", "images.created_at"])
        .where("clubwall_post_images.post_id", "in", [...postIds])
        .orderBy("clubwall_post_images.post_id")
        .orderBy("clubwall_post_images.position")
        .execute();
      for (const { post_id, ...image } of rows) lists.get(post_id)?.push(image);
      return lists;
    },

    // Friends

    /** The request between the viewer and each of the other members, if there is one. */
    async requestsWith(viewerId: number, otherIds: readonly number[]): Promise<Map<number, FriendRequestRow>> {
      if (otherIds.length === 0) return new Map();
      const others = [...otherIds];
      const rows = await db
        .selectFrom("friend_requests")
        .selectAll()
        .where((eb) =>
          eb.or([
            eb.and([eb("from_user_id", "=", viewerId), eb("to_user_id", "in", others)]),
            eb.and([eb("to_user_id", "=", viewerId), eb("from_user_id", "in", others)]),
          ]),
        )
        .execute();
      return new Map(rows.map((row) => [row.from_user_id === viewerId ? row.to_user_id : row.from_user_id, row]));
    },

    /** Whether `userId` is a member others can find: registered and confirmed. */
    async isConfirmedUser(userId: number): Promise<boolean> {
      const row = await db.selectFrom("users").select("id").where("id", "=", userId).where("confirmed_at", "is not", null).executeTakeFirst();
      return row !== undefined;
    },

    async areFriends(a: number, b: number): Promise<boolean> {
      const row = await db
        .selectFrom("friend_requests")
        .select("id")
        .where((eb) => pairOf(eb, a, b))
        .where("confirmed_at", "is not", null)
        .executeTakeFirst();
      return row !== undefined;
    },

    /**
     * The request between the two after `fromId` asked `toId` for friendship: a new one; the
     * other's open request, now confirmed; or the one there was. Presses at once never make two
     * requests: each runs in its own transaction, and the pair's unique index stands behind it.
     */
    async sendOrConfirmRequest(fromId: number, toId: number, at: Date): Promise<FriendRequestRow> {
      const attempt = () =>
        db.transaction().execute(async (trx) => {
          const existing = await trx
            .selectFrom("friend_requests")
            .selectAll()
            .where((eb) => pairOf(eb, fromId, toId))
            .executeTakeFirst();
          if (!existing) {
            return trx
              .insertInto("friend_requests")
              .values({ from_user_id: fromId, to_user_id: toId, sent_at: at.toISOString(), confirmed_at: null })
              .returningAll()
              .executeTakeFirstOrThrow();
          }
          if (existing.confirmed_at !== null || existing.to_user_id !== fromId) return existing;
          return trx
            .updateTable("friend_requests")
            .set({ confirmed_at: at.toISOString() })
            .where("id", "=", existing.id)
            .returningAll()
            .executeTakeFirstOrThrow();
        });
      try {
        return await attempt();
      } catch (error) {
        // Another connection made the pair's request meanwhile: take that one.
        if (!isUniqueViolation(error)) throw error;
        return attempt();
      }
    },

    /** Deletes the request if `userId` is one of its two members; whether it was. */
    async deleteRequest(id: number, userId: number): Promise<boolean> {
      const result = await db
        .deleteFrom("friend_requests")
        .where("id", "=", id)
        .where((eb) => eb.or([eb("from_user_id", "=", userId), eb("to_user_id", "=", userId)]))
        .executeTakeFirst();
      return Number(result.numDeletedRows) > 0;
    },

    friendsOf(userId: number): Promise<UserRow[]> {
      return db
        .selectFrom("users")
        .selectAll()
        .where((eb) => friendsSql(eb.ref("users.id"), userId))
        .orderBy("first_name")
        .orderBy("last_name")
        .orderBy("id")
        .execute();
    },

    openRequests(userId: number, direction: "incoming" | "outgoing"): Promise<FriendRequestRow[]> {
      return db
        .selectFrom("friend_requests")
        .selectAll()
        .where(direction === "incoming" ? "to_user_id" : "from_user_id", "=", userId)
        .where("confirmed_at", "is", null)
        .orderBy("sent_at", "desc")
        .orderBy("id", "desc")
        .execute();
    },

    /** Confirmed members other than the viewer, by what others see of their name or by their whole e-mail address. */
    searchUsers(filter: UserFilter, paging: Paging, viewerId: number): Promise<Page<UserRow>> {
      const search = filter.search?.trim().replace(/\s+/g, " ") ?? "";
      if (search.length > MAX_SEARCH_LENGTH) throw apiError(ErrorCode.INVALID_INPUT, "search");
      let query = db
        .selectFrom("users")
        .selectAll("users")
        .where("users.id", "<>", viewerId)
        .where("users.confirmed_at", "is not", null);
      if (search) query = query.where((eb) => userSearch(eb, databaseKind(db), search));
      return runPage(db, query, { terms: "users.first_name asc, users.last_name asc, users.id asc" }, paging);
    },

    // Chats

    /** The member's chats that the member has not archived, the one with the newest message first. */
    chatsOf(userId: number): Promise<ChatRow[]> {
      return db
        .selectFrom("chats")
        .selectAll("chats")
        .where((eb) => eb.or([eb("user_low_id", "=", userId), eb("user_high_id", "=", userId)]))
        .where((eb) =>
          eb.not(
            eb.exists(
              eb.selectFrom("chat_archives").select("chat_archives.chat_id").whereRef("chat_archives.chat_id", "=", "chats.id").where("chat_archives.user_id", "=", userId),
            ),
          ),
        )
        .orderBy(sql`coalesce((select max(m.created_at) from chat_messages m where m.chat_id = chats.id), chats.created_at)`, "desc")
        .orderBy("chats.id", "desc")
        .execute();
    },

    findChat(chatId: number, userId: number): Promise<ChatRow | undefined> {
      return db
        .selectFrom("chats")
        .selectAll()
        .where("id", "=", chatId)
        .where((eb) => eb.or([eb("user_low_id", "=", userId), eb("user_high_id", "=", userId)]))
        .executeTakeFirst();
    },

    /** The chat of the two members, if they have one. */
    chatBetween(a: number, b: number): Promise<ChatRow | undefined> {
      return db
        .selectFrom("chats")
        .selectAll()
        .where("user_low_id", "=", Math.min(a, b))
        .where("user_high_id", "=", Math.max(a, b))
        .executeTakeFirst();
    },

    /**
     * A message from `authorId` to `partnerId` in the pair's chat, which is made first when
     * `create` allows and there is none yet; null when there is none and none may be made. A new
     * message brings an archived chat back into both members' lists.
     */
    addChatMessage(message: { authorId: number; partnerId: number; content: string; at: Date; create: boolean }): Promise<{ chat: ChatRow; message: ChatMessageRow } | null> {
      const low = Math.min(message.authorId, message.partnerId);
      const high = Math.max(message.authorId, message.partnerId);
      const at = message.at.toISOString();
      return db.transaction().execute(async (trx) => {
        if (message.create) {
          await trx
            .insertInto("chats")
            .values({ user_low_id: low, user_high_id: high, created_at: at })
            .onConflict((conflict) => conflict.columns(["user_low_id", "user_high_id"]).doNothing())
            .execute();
        }
        const chat = await trx.selectFrom("chats").selectAll().where("user_low_id", "=", low).where("user_high_id", "=", high).executeTakeFirst();
        if (!chat) return null;
        const row = await trx
          .insertInto("chat_messages")
          .values({ chat_id: chat.id, author_id: message.authorId, content: message.content, created_at: at, read_at: null })
          .returningAll()
          .executeTakeFirstOrThrow();
        await trx.deleteFrom("chat_archives").where("chat_id", "=", chat.id).execute();
        return { chat, message: row };
      });
    },

    /** Leaves the chat out of the member's list until its next message. */
    async archiveChat(chatId: number, userId: number, at: Date): Promise<void> {
      await db
        .insertInto("chat_archives")
        .values({ chat_id: chatId, user_id: userId, archived_at: at.toISOString() })
        .onConflict((conflict) => conflict.columns(["chat_id", "user_id"]).doUpdateSet({ archived_at: at.toISOString() }))
        .execute();
    },

    /**
     * Marks the messages that `userId` received as read; false, and nothing marked, when one of
     * them is no message of the member's chats.
     */
    markMessagesRead(messageIds: readonly number[], userId: number, at: Date): Promise<boolean> {
      const ids = [...new Set(messageIds)];
      if (ids.length === 0) return Promise.resolve(true);
      return db.transaction().execute(async (trx) => {
        const own = await trx
          .selectFrom("chat_messages")
          .innerJoin("chats", "chats.id", "chat_messages.chat_id")
          .select((eb) => eb.fn.countAll<number | bigint>().as("count"))
          .where("chat_messages.id", "in", ids)
          .where((eb) => eb.or([eb("chats.user_low_id", "=", userId), eb("chats.user_high_id", "=", userId)]))
          .executeTakeFirst();
        if (Number(own?.count ?? 0) !== ids.length) return false;
        await trx
          .updateTable("chat_messages")
          .set({ read_at: at.toISOString() })
          .where("id", "in", ids)
          .where("author_id", "<>", userId)
          .where("read_at", "is", null)
          .execute();
        return true;
      });
    },

    chatMessages(chatIds: readonly number[], paging: Paging): Promise<Map<number, Page<ChatMessageRow>>> {
      return runChildPages(db, db.selectFrom("chat_messages").selectAll("chat_messages"), "chat_messages.chat_id", chatIds, MESSAGE_ORDER, paging);
    },

    /** Messages to `userId` not read yet, per chat. */
    async unreadCounts(chatIds: readonly number[], userId: number): Promise<Map<number, number>> {
      if (chatIds.length === 0) return new Map();
      const rows = await db
        .selectFrom("chat_messages")
        .select(["chat_id", (eb) => eb.fn.countAll<number>().as("count")])
        .where("chat_id", "in", [...chatIds])
        .where("author_id", "<>", userId)
        .where("read_at", "is", null)
        .groupBy("chat_id")
        .execute();
      return new Map(rows.map((row) => [row.chat_id, Number(row.count)]));
    },
  };
}
