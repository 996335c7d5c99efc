/*
 * Fills a new demo database with portraits, trainers, courses, videos, the live plan, articles and
 * recipes, then with what members did: friendships, posts, comments, likes, favourites, chats and
 * watched videos. seedContent runs the steps in an order where rows come before those that refer
 * to them, and hands the listed videos per course to seedCommunity and seedWatching. Many ids are
 * positions in the demo lists, and times are counted back from the given clock. One seeded number
 * generator and one running comment counter are shared across steps, so moving or adding a step
 * can change the content of later ones.
 */
import type { Insertable, Kysely } from "kysely";

import type {
  CommentsTable,
  Database,
  FavoritesTable,
  LikeReferenceType,
  LikesTable,
  SchedulesTable,
  VideosTable,
  WeekdayName,
} from "../db/Database.ts";
import { berlinMonth, WEEKDAYS } from "../content/berlinClock.ts";
import { berlinDay } from "../profile/berlinCalendar.ts";
import { demoArticleCategories, demoArticles } from "./demoArticles.ts";
import { demoChatLines, demoCommentTexts, demoPosts } from "./demoCommunity.ts";
import { demoCourses } from "./demoCourses.ts";
import { demoMembers, demoTrainers } from "./demoPeople.ts";
import { demoRecipeCategories, demoRecipes } from "./demoRecipes.ts";

const HOUR = 3600_000;
/** Every demo video plays the demo stream that comes with the service (server/static/videos/demo.*). */
const DEMO_STREAM = "demo";
const DAY = 24 * HOUR;

/** Member ids by the keys that the demo content names them with. */
export type DemoPeople = Readonly<Record<string, number>>;

/** "Übungen bei Beschwerden" → "uebungen-bei-beschwerden". */
export function slugify(text: string): string {
  // The order matters: lower case first, so that "Ü" is caught by the rule for "ü", and the
  // umlauts before the catch-all, which would turn them into hyphens. Other accented letters do
  // end up there: "Café au lait" becomes "caf-au-lait". Trimming comes last because leading or
  // trailing punctuation has become a hyphen by then. A text without a single letter or digit from
  // the kept range yields an empty string.
  return text
    .toLowerCase()
    .replace(/ä/g, "ae")
    .replace(/ö/g, "oe")
    .replace(/ü/g, "ue")
    .replace(/ß/g, "ss")
    .replace(/[^a-z0-9]+/g, "-")
    .replace(/^-+|-+$/g, "");
}

/** Repeatable numbers, so that every new demo database holds the same content. */
function numbers(seed: number): () => number {
  // Lives in the closure and moves on with each call, so a result depends on how many numbers were
  // drawn before it. The unsigned shift keeps it within 32 bits.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul multiplies in 32 bits; a plain product could exceed what a number holds exactly
    // and lose its low bits.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift makes the value unsigned, and dividing by 2 to the power of 32 gives a number from
    // 0 up to, but not including, 1. That is why pick never indexes past the end of a list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Fails on an unknown key with the key in the message, before an undefined id can reach an insert.
 */
function person(people: DemoPeople, key: string): number {
  const id = people[key];
  if (id === undefined) throw new Error(`Demo-Person "${key}" fehlt`);
  return id;
}

/** The demo studio's content; runs inside the seed's transaction on a new database. */
export async function seedContent(db: Kysely<Database>, now: Date, people: DemoPeople, freeMinutesPerMonth = 60): Promise<void> {
  const at = (msBefore: number) => new Date(now.getTime() - msBefore).toISOString();
  // A single sequence feeds the view counts of the videos and, later on, the notes of the
  // favourites. One more video draws two more numbers and thereby changes the notes too.
  const random = numbers(20240611);
  // Expects a list with at least one item; an empty one would give undefined.
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];

  // Portraits of trainers and some members
  const withPicture = [...demoTrainers.map((trainer) => `trainer${trainer.id}`), ...demoMembers.filter((m) => m.withPicture).map((m) => m.key)];
  // One at a time, because each user needs the id that the database gives to their own image.
  for (const key of withPicture) {
    const userId = person(people, key);
    // The file is named after the user's id, not the image's, so the portraits on disk depend on
    // the order in which the users were numbered.
    const image = await db
      .insertInto("images")
      .values({ path: `/static/users/${userId}.jpg`, created_at: at(0) })
      .returning("id")
      .executeTakeFirstOrThrow();
    await db.updateTable("users").set({ profile_picture_id: image.id }).where("id", "=", userId).execute();
  }

  await db
    .insertInto("trainers")
    .values(
      demoTrainers.map((trainer) => ({
        id: trainer.id,
        name: `${trainer.firstName} ${trainer.lastName}`,
        user_id: person(people, `trainer${trainer.id}`),
        created_at: at(400 * DAY),
      })),
    )
    .execute();

  // Courses, parents first
  await db
    .insertInto("courses")
    .values(
      [...demoCourses]
        .sort((a, b) => Number(a.parentId !== undefined) - Number(b.parentId !== undefined))
        .map((course, index) => ({
          id: course.id,
          parent_id: course.parentId ?? null,
          name: course.name,
          slug: course.slug,
          code: course.code,
          short_description: course.shortDescription,
          description: course.description,
          tools: course.tools,
          kcal: course.kcal,
          created_at: at((300 - index * 5) * DAY),
          updated_at: at((120 - index * 3) * DAY),
        })),
    )
    .execute();

  // Videos: spread over the last six months, each course's turn of trainers, levels and lengths
  const videos: Insertable<VideosTable>[] = [];
  // Keeps the courses in the order of demoCourses and each course's ids ascending. Later steps
  // flatten the lists and cut slices from them, so that order decides which videos get likes,
  // favourites and history.
  const videosOfCourse = new Map<number, number[]>();
  for (const course of demoCourses) {
    const ids: number[] = [];
    for (let index = 0; index < course.videos; index++) {
      // Runs on across the courses, so the ids have no gaps and the thumbnails can be numbered the
      // same way.
      const id = videos.length + 1;
      // Scatters neighbouring ids: video 1 is 53 days and 3 hours old, video 4 is 33 days and 6
      // hours old (212 % 179 = 33). As 53 and 179 share no factor, the first 179 videos fall on
      // different days. The fixed two hours keep a video whose other parts come to 0 in the past.
      const date = at(((id * 53) % 179) * DAY + (id % 12) * HOUR + 2 * HOUR);
      // Trainers, levels and durations are taken by remainder, so a course with videos needs at
      // least one item in each of the three lists.
      videos.push({
        id,
        course_id: course.id,
        trainer_id: course.trainers[index % course.trainers.length],
        level: course.levels[index % course.levels.length],
        duration: course.durations[(index * 7 + id) % course.durations.length],
        date,
        vimeo_id: 400_000_000 + id,
        filename: DEMO_STREAM,
        thumbnail: `/static/videos/${id}_thumbnail.jpg`,
        state: 2,
        views: 40 + Math.floor(random() * 4000),
        vimeo_views: 10 + Math.floor(random() * 2000),
        created_at: date,
        updated_at: date,
      });
      ids.push(id);
    }
    videosOfCourse.set(course.id, ids);
  }
  // One video still being prepared and one reachable only by its link.
  const lastOf = (courseId: number) => videosOfCourse.get(courseId)?.at(-1);
  // Changes the collected rows, so it has to come before the insert, and before the listed videos
  // are worked out from the same states.
  for (const [courseId, state] of [
    [52, 0],
    [13, 1],
  ] as const) {
    const video = videos.find((entry) => entry.id === lastOf(courseId));
    if (video) video.state = state;
  }
  await db.insertInto("videos").values(videos).execute();
  // Members' likes, favourites and comments go to videos that everyone can see.
  const listed = new Set(videos.filter((video) => video.state === 2).map((video) => video.id));
  // A course whose videos are all unlisted keeps an empty list instead of dropping out of the map.
  const listedOfCourse = new Map([...videosOfCourse].map(([courseId, ids]) => [courseId, ids.filter((id) => listed.has(id))]));

  // Weekly live plan: two rooms, fewer classes at the weekend
  const liveCourses = [48, 60, 52, 22, 5, 302, 3, 79, 1, 4, 62, 75, 191];
  // The rooms take turns, so that through the day nearly every hour has a class running.
  const slots: Record<number, readonly string[]> = {
    1: ["08:00", "10:00", "12:00", "14:00", "16:00", "18:30", "20:00"],
    2: ["07:00", "09:00", "11:00", "13:00", "15:00", "17:00", "19:30"],
  };
  const weekendSlots: Record<number, readonly string[]> = { 1: ["10:00", "12:00", "14:00"], 2: ["11:00", "13:00", "15:00"] };
  // Keys are room and start time. Each of the three occurs once a day in the weekday slots, which
  // makes 15 live classes a week.
  const liveTimes = new Set(["1 10:00", "2 17:00", "1 18:30"]);
  const schedules: Insertable<SchedulesTable>[] = [];
  // Positions 5 and 6 count as the weekend, so the list of weekdays has to begin with Monday.
  WEEKDAYS.forEach((weekday: WeekdayName, day) => {
    const weekend = day >= 5;
    for (const room of [1, 2]) {
      (weekend ? weekendSlots : slots)[room].forEach((time, slot) => {
        // Day, slot and room each shift the choice, so that the plan varies. Day 0, slot 1, room 1
        // gives 4 and so course 5; day 2, slot 2, room 2 gives 18, wraps to 5 and lands on course
        // 302.
        const courseId = liveCourses[(day * 5 + slot * 3 + room) % liveCourses.length];
        const course = demoCourses.find((entry) => entry.id === courseId);
        const courseVideos = listedOfCourse.get(courseId) ?? [];
        // The weekend has to be ruled out explicitly, because room 1 has a 10:00 slot there as
        // well.
        const isLive = !weekend && liveTimes.has(`${room} ${time}`);
        const id = schedules.length + 1;
        // A live class has a level, a trainer and a stream id of its own but no video; any other
        // class has a video and leaves those three null. A course without listed videos still gets
        // its slot, with video_id null.
        schedules.push({
          id,
          course_id: courseId,
          video_id: isLive ? null : (courseVideos[(day + slot) % Math.max(1, courseVideos.length)] ?? null),
          weekday,
          time,
          duration: isLive ? 60 : 45,
          room,
          is_live: isLive ? 1 : 0,
          live_level: isLive ? (course?.levels[0] ?? 2) : null,
          live_trainer_id: isLive ? (course?.trainers[0] ?? null) : null,
          live_vimeo_id: isLive ? 800_000_000 + id : null,
        });
      });
    }
  });
  await db.insertInto("schedules").values(schedules).execute();

  // Mind: categories and articles
  await db
    .insertInto("article_categories")
    .values(
      demoArticleCategories.map((category) => ({
        id: category.id,
        parent_id: category.parentId ?? null,
        name: category.name,
        slug: category.slug,
        created_at: at(500 * DAY),
      })),
    )
    .execute();
  // Looked up per article below, so that the articles of a category share its closing paragraph.
  const closingOf = new Map(demoArticleCategories.map((category) => [category.id, category.closing]));
  await db
    .insertInto("articles")
    .values(
      demoArticles.map((article, index) => {
        // Dates go back as the index rises: 0, 5, 10 and then 12 days, each plus nine hours. The
        // first article in the list is therefore the newest.
        const date = at((index * 4 + (index % 3)) * DAY + 9 * HOUR);
        // The id is the position in demoArticles plus one. Comments and favourites further down
        // name articles by these numbers, so new articles belong at the end of the list.
        return {
          id: index + 1,
          category_id: article.categoryId,
          title: article.title,
          slug: slugify(article.title),
          excerpt: article.excerpt,
          content:
            `<p>${article.excerpt}</p><h2>Das Wichtigste im Überblick</h2>` +
            `<ul>${article.points.map((point) => `<li>${point}</li>`).join("")}</ul>` +
            `<p>${closingOf.get(article.categoryId) ?? ""}</p>`,
          state: 3,
          date,
          created_at: date,
          updated_at: date,
        };
      }),
    )
    .execute();

  // Food: categories, recipes and their ingredients
  await db
    .insertInto("recipe_categories")
    .values(demoRecipeCategories.map((category) => ({ id: category.id, name: category.name, created_at: at(500 * DAY) })))
    .execute();
  await db
    .insertInto("recipes")
    .values(
      demoRecipes.map((recipe, index) => {
        // Three days apart, starting at one day and seven hours, so the first recipe is the
        // newest.
        const created = at((index * 3 + 1) * DAY + 7 * HOUR);
        // A recipe without values stores null in all four columns, which stays distinct from a
        // real 0.
        const [calories, carbohydrates, proteins, fats] = recipe.values ?? [null, null, null, null];
        // Ids count from 1 and have to stay below DEMO_SEARCH_FIRST_RECIPE_ID, where the search's
        // recipes begin. Comments and favourites refer to recipes by these ids. A ready-made
        // preparation wins over the list built from the steps.
        return {
          id: index + 1,
          category_id: recipe.categoryId,
          name: recipe.name,
          calories,
          carbohydrates,
          proteins,
          fats,
          meal_types: recipe.types.join(","),
          preparation: recipe.preparation ?? `<ol>${recipe.steps.map((step) => `<li>${step}</li>`).join("")}</ol>`,
          created_at: created,
          updated_at: created,
        };
      }),
    )
    .execute();
  await db
    .insertInto("recipe_ingredients")
    .values(
      demoRecipes.flatMap((recipe, index) =>
        recipe.ingredients.map((line, position) => {
          // A line may stop early: "2|EL|Kakao" has no fourth part and gets an empty description
          // instead of undefined.
          const [amount = "", unit = "", item = "", description = ""] = line.split("|");
          return { recipe_id: index + 1, position, amount, unit, item, description };
        }),
      ),
    )
    .execute();

  // Both calls need the videos inserted, and both get listed ones only. The flattened list passed
  // to seedWatching equals allVideos in seedCommunity, which keeps history and completions in
  // step.
  await seedCommunity(db, people, at, pick, listedOfCourse);
  await seedWatching(db, people, now, freeMinutesPerMonth, [...listedOfCourse.values()].flat());
}

/**
 * Watched videos: the gold member's history, and a member without a membership whose free
 * minutes of the current month are used up, counted from the seed's clock.
 */
async function seedWatching(db: Kysely<Database>, people: DemoPeople, now: Date, freeMinutesPerMonth: number, videoIds: readonly number[]): Promise<void> {
  const reported = (minutesBefore: number) => new Date(now.getTime() - minutesBefore * 60_000).toISOString();
  // The table holds minutes, while the watching rows count seconds.
  const lengthOf = new Map(
    (await db.selectFrom("videos").select(["id", "duration"]).where("id", "in", [...videoIds]).execute()).map((video) => [video.id, video.duration * 60]),
  );
  // The share is the watched part of the video: 0.4 of 30 minutes gives 720 seconds, used both as
  // the position and as the time watched. Reports lie seven hours apart, the first one seven hours
  // back.
  const activity = (key: string, videoId: number, index: number, share: number) => {
    const length = lengthOf.get(videoId) ?? 0;
    const watched = Math.round(length * share);
    return { user_id: person(people, key), video_id: videoId, position: watched, watched_seconds: watched, reported_at: reported((index + 1) * 7 * 60) };
  };
  // The first ten are watched to the end and match the gold member's rows in video_completions;
  // the other four stop at 40 percent and appear as started.
  const gold = videoIds.slice(0, 14).map((videoId, index) => activity("gold", videoId, index, index < 10 ? 1 : 0.4));
  // Within this month's first minutes, so that the history also holds the month's watching.
  const used = videoIds.slice(20, 23).map((videoId, index) => ({ ...activity("basic-used", videoId, 0, 0.5), reported_at: reported(index + 1) }));
  // The rows for "basic-used" replace the reporting time that activity computed with one, two and
  // three minutes before the clock.
  await db.insertInto("video_activities").values([...gold, ...used]).execute();
  // Derived from the same rows, so that daily totals and history agree. The day is taken in Berlin
  // time, which can differ from the UTC date in the timestamp. Rows with no seconds, such as those
  // of a video without a known length, are left out.
  await db
    .insertInto("watch_days")
    .values(
      [...gold, ...used]
        .filter((row) => row.watched_seconds > 0)
        .map((row) => ({ user_id: row.user_id, video_id: row.video_id, day: berlinDay(new Date(row.reported_at)), seconds: row.watched_seconds })),
    )
    .execute();
  // Set to the full allowance directly and not summed from the three videos above: with 60 free
  // minutes it is 3600 seconds, however long those videos are.
  await db
    .insertInto("watch_months")
    .values({ user_id: person(people, "basic-used"), month: berlinMonth(now), seconds: freeMinutesPerMonth * 60 })
    .execute();
}

async function seedCommunity(
  db: Kysely<Database>,
  people: DemoPeople,
  at: (msBefore: number) => string,
  pick: <T>(list: readonly T[]) => T,
  videosOfCourse: ReadonlyMap<number, readonly number[]>,
): Promise<void> {
  const id = (key: string) => person(people, key);
  // Authors and likers are picked from this list by index, so its order decides who writes and
  // likes what.
  const members = ["mitglied", "premium", "gold", "team", "julia", "felix", "hannah", "moritz", "emma", "paul"];
  // Shared by posts, videos, articles, recipes and replies. Texts are handed out in turn and start
  // over at the end of the list, so an extra comment early on shifts those after it.
  let commentText = 0;
  const nextText = () => demoCommentTexts[commentText++ % demoCommentTexts.length];

  // Friends: confirmed pairs, then open requests
  const confirmed: [string, string][] = [
    ["mitglied", "premium"],
    ["gold", "team"],
    ["gold", "mitglied"],
    ["gold", "hannah"],
    ["moritz", "gold"],
    ["team", "julia"],
    ["premium", "felix"],
    ["julia", "felix"],
    ["emma", "paul"],
  ];
  const open: [string, string][] = [
    ["julia", "mitglied"],
    ["mitglied", "felix"],
    ["paul", "gold"],
  ];
  // The first confirmed pair was asked 90 days ago and accepted a day later, each further pair one
  // day closer to now. An open request is a row whose confirmed_at is null; the three date from
  // three, two and one days ago.
  await db
    .insertInto("friend_requests")
    .values([
      ...confirmed.map(([from, to], index) => ({
        from_user_id: id(from),
        to_user_id: id(to),
        sent_at: at((90 - index) * DAY),
        confirmed_at: at((89 - index) * DAY),
      })),
      ...open.map(([from, to], index) => ({ from_user_id: id(from), to_user_id: id(to), sent_at: at((3 - index) * DAY), confirmed_at: null })),
    ])
    .execute();

  // Feed posts with their images and comments
  const comments: Insertable<CommentsTable>[] = [];
  for (const [index, post] of demoPosts.entries()) {
    // Set by hand, because image paths, comments and the likes at the end all count posts by their
    // place in demoPosts.
    const postId = index + 1;
    const created = at(post.daysAgo * DAY + (index % 7) * HOUR + 30 * 60_000);
    const author = id(post.author);
    await db
      .insertInto("clubwall_posts")
      .values({
        id: postId,
        author_id: author,
        text: post.text,
        shared_with: post.sharedWith,
        pinned_at: post.pinned ? created : null,
        embed_type: post.embed?.type ?? null,
        embed_data: post.embed?.data ? JSON.stringify(post.embed.data) : null,
        created_at: created,
      })
      .execute();
    // File names count from 1, positions from 0: the first picture of post 3 is 3_1.jpg at
    // position 0. The image goes in first, since the link row needs its id.
    for (let position = 0; position < (post.embed?.images ?? 0); position++) {
      const image = await db
        .insertInto("images")
        .values({ path: `/static/clubwall/${postId}_${position + 1}.jpg`, created_at: created })
        .returning("id")
        .executeTakeFirstOrThrow();
      await db.insertInto("clubwall_post_images").values({ post_id: postId, image_id: image.id, position }).execute();
    }
    // Only collected here and inserted together with the other comments. The steps of 47 minutes
    // after the post keep them in reading order, and the index in the author's formula lets each
    // post start with another member.
    for (let number = 0; number < (post.comments ?? 0); number++) {
      comments.push({
        reference_type: "CLUBWALL_POST",
        reference_id: postId,
        author_id: id(members[(index + number + 1) % members.length]),
        content: nextText(),
        created_at: new Date(Date.parse(created) + (number + 1) * 47 * 60_000).toISOString(),
      });
    }
  }

  // Comments on videos: one video with more than a page of them, others with a few
  const yogaVideos = videosOfCourse.get(48) ?? [];
  // Goes into the comments without a fallback, so course 48 needs at least one listed video.
  const busyVideo = yogaVideos[0];
  // Runs from the oldest to the newest: number 0 is 20 days and 5 hours old, number 25 is 7 days,
  // 22 hours and 25 minutes old.
  for (let number = 0; number < 26; number++) {
    comments.push({
      reference_type: "VIDEO",
      reference_id: busyVideo,
      author_id: id(members[number % members.length]),
      content: nextText(),
      created_at: at((20 - number * 0.5) * DAY + number * 13 * 60_000 + 5 * HOUR),
    });
  }
  // Takes a course's second listed video, or its first when there is only one, so that the busy
  // video normally stays out.
  const commentedVideos = [...videosOfCourse.values()].map((ids) => ids[1] ?? ids[0]).slice(0, 14);
  // Videos at even places get one comment, those at odd places two. The larger number lies further
  // back, so the second comment is the older one.
  commentedVideos.forEach((videoId, index) => {
    for (let number = 0; number <= index % 2; number++) {
      comments.push({
        reference_type: "VIDEO",
        reference_id: videoId,
        author_id: id(members[(index * 3 + number) % members.length]),
        content: nextText(),
        created_at: at(index * 2 * DAY + number * 3 * HOUR + 4 * HOUR),
      });
    }
  });

  // Comments on a few articles and recipes
  for (const articleId of [1, 2, 9]) {
    for (let number = 0; number < 2; number++) {
      comments.push({
        reference_type: "ARTICLE",
        reference_id: articleId,
        author_id: id(members[(articleId + number) % members.length]),
        content: nextText(),
        created_at: at((articleId + number) * DAY),
      });
    }
  }
  // The remainder keeps comments on higher ids recent: recipe 12 gets its comments two days back,
  // not twelve.
  for (const recipeId of [1, 7, 12]) {
    for (let number = 0; number < 2; number++) {
      comments.push({
        reference_type: "RECIPE",
        reference_id: recipeId,
        author_id: id(members[(recipeId + number + 2) % members.length]),
        content: nextText(),
        created_at: at((recipeId % 5) * DAY + number * HOUR),
      });
    }
  }
  // Has to run before the replies, which refer to the ids that the database assigns here.
  await db.insertInto("comments").values(comments).execute();

  // Replies to video comments: the newest comment of the busy video gets more than five
  const videoComments = await db
    .selectFrom("comments")
    .select(["id", "created_at"])
    .where("reference_type", "=", "VIDEO")
    .orderBy("created_at", "desc")
    .limit(3)
    .execute();
  // The newest of the three comments gets seven replies, the other two get two each, 20 minutes
  // apart and counted from the comment they answer. A reply is itself a comment, whose reference
  // is another comment's id.
  const replies = videoComments.flatMap((comment, index) =>
    Array.from({ length: index === 0 ? 7 : 2 }, (_, number) => ({
      reference_type: "COMMENT" as const,
      reference_id: comment.id,
      author_id: id(members[(index + number + 3) % members.length]),
      content: nextText(),
      created_at: new Date(Date.parse(comment.created_at) + (number + 1) * 20 * 60_000).toISOString(),
    })),
  );
  await db.insertInto("comments").values(replies).execute();

  // Likes: popular videos, followed courses and trainers, liked posts
  const likes = new Map<string, Insertable<LikesTable>>();
  // The map key, for instance "gold:COURSE:48", allows one like per member and target; a repeated
  // call replaces the earlier entry and adds no second row.
  const like = (key: string, type: LikeReferenceType, referenceId: number, daysAgo: number) =>
    likes.set(`${key}:${type}:${referenceId}`, { user_id: id(key), reference_type: type, reference_id: referenceId, created_at: at(daysAgo * DAY) });
  const allVideos = [...videosOfCourse.values()].flat();
  // One to four likes per video, by its place: index 5 gets two, from felix and hannah.
  allVideos.slice(0, 60).forEach((videoId, index) => {
    for (let number = 0; number < (index % 4) + 1; number++) like(members[(index + number) % members.length], "VIDEO", videoId, index % 30);
  });
  for (const courseId of [48, 60, 302, 52]) like("gold", "COURSE", courseId, 40);
  for (const courseId of [48, 5]) like("premium", "COURSE", courseId, 30);
  for (const courseId of [48, 22, 1]) like("julia", "COURSE", courseId, 20);
  for (const trainerId of [1, 3]) like("gold", "TRAINER", trainerId, 40);
  like("premium", "TRAINER", 4, 20);
  // Posts get zero to four likes: index 0 has none, index 3 has three, from felix, hannah and
  // moritz.
  demoPosts.forEach((_post, index) => {
    for (let number = 0; number < index % 5; number++) like(members[(index + number + 2) % members.length], "CLUBWALL_POST", index + 1, 1);
  });
  await db.insertInto("likes").values([...likes.values()]).execute();

  // Favourites with notes and completed videos of two demo accounts
  const notes = ["Für die Mittagspause", "Nach dem Laufen", "Mein Lieblingsvideo", "Wochenende", "Zum Nachkochen", "Unbedingt wiederholen"];
  // Notes are drawn while the list is built, in the order of its blocks. Every fifth video has an
  // empty note and draws no number, so changing that rule also changes the notes that follow.
  const favorites: Insertable<FavoritesTable>[] = [
    ...allVideos.slice(0, 26).map((videoId, index) => ({
      user_id: id("gold"),
      reference_type: "VIDEO" as const,
      reference_id: videoId,
      note: index % 5 === 4 ? "" : pick(notes),
      created_at: at(index * 6 * HOUR),
    })),
    ...[3, 10, 21].map((articleId, index) => ({
      user_id: id("gold"),
      reference_type: "ARTICLE" as const,
      reference_id: articleId,
      note: pick(notes),
      created_at: at((index + 2) * DAY),
    })),
    ...[1, 12, 22].map((recipeId, index) => ({
      user_id: id("gold"),
      reference_type: "RECIPE" as const,
      reference_id: recipeId,
      note: "Zum Nachkochen",
      created_at: at((index + 3) * DAY),
    })),
    ...allVideos.slice(40, 43).map((videoId, index) => ({
      user_id: id("premium"),
      reference_type: "VIDEO" as const,
      reference_id: videoId,
      note: "",
      created_at: at(index * DAY),
    })),
  ];
  await db.insertInto("favorites").values(favorites).execute();
  // Slices the same list as the favourites, so each completed video is also a favourite of that
  // member.
  await db
    .insertInto("video_completions")
    .values([
      ...allVideos.slice(0, 10).map((videoId, index) => ({ user_id: id("gold"), video_id: videoId, completed_at: at(index * DAY) })),
      ...allVideos.slice(40, 43).map((videoId, index) => ({ user_id: id("premium"), video_id: videoId, completed_at: at(index * DAY) })),
    ])
    .execute();

  // Chats: one long conversation, two short ones
  const conversations: { between: [string, string]; lines: readonly string[]; unread: number }[] = [
    { between: ["gold", "team"], lines: demoChatLines, unread: 1 },
    { between: ["gold", "hannah"], lines: ["Hallo Hannah, wie war der Kurs gestern?", "Richtig gut, bist Du nächstes Mal dabei?", "Auf jeden Fall!", "Super, bis dann!"], unread: 0 },
    { between: ["mitglied", "premium"], lines: ["Hi Jonas, welchen Kurs machst Du gerade?", "Pilates & Stretch, sehr zu empfehlen.", "Danke, schaue ich mir an!"], unread: 1 },
  ];
  for (const [index, conversation] of conversations.entries()) {
    // The order of the pair matters here: the first member opens the conversation and writes the
    // lines with even numbers.
    const [first, second] = conversation.between.map(id);
    // Stores the pair by size of id, whoever wrote first, so two members share one row and can be
    // looked up without trying both orders.
    const chat = await db
      .insertInto("chats")
      .values({ user_low_id: Math.min(first, second), user_high_id: Math.max(first, second), created_at: at((10 + index) * DAY) })
      .returning("id")
      .executeTakeFirstOrThrow();
    const count = conversation.lines.length;
    await db
      .insertInto("chat_messages")
      .values(
        conversation.lines.map((content, number) => {
          // Lines are three hours apart, the last one three hours back, and each further
          // conversation lies a day earlier.
          const created = at((count - number) * 3 * HOUR + index * DAY);
          // The last lines, as many as unread says, have no reading time. With three lines and one
          // unread, only number 2 stays null, written by the first member and so open for the
          // second. Other lines count as read when they were sent.
          return {
            chat_id: chat.id,
            author_id: number % 2 === 0 ? first : second,
            content,
            created_at: created,
            read_at: number >= count - conversation.unread ? null : created,
          };
        }),
      )
      .execute();
  }
}
