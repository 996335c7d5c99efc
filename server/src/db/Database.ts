import type { Generated, Selectable } from "kysely";

// Times are ISO 8601 texts in UTC ("2025-01-31T12:00:00.000Z"): they sort as texts and
// read the same in SQLite and PostgreSQL. Flags are 0/1 integers for the same reason.

export interface UsersTable {
  /** Customer number, from 100001 up. */
  id: number;
  /** Stored in lower case. */
  email: string;
  password_hash: string;
  first_name: string;
  last_name: string;
  newsletter: number;
  coupon_code: string | null;
  is_team_member: number;
  profile_picture_id: number | null;
  confirmed_at: string | null;
  login_locked_until: string | null;
  created_at: string;
}

export interface UserRolesTable {
  user_id: number;
  role: string;
}

export interface ImagesTable {
  id: Generated<number>;
  /** Path below the site's root, such as "/static/users/100001.jpg". */
  path: string;
  created_at: string;
}

export interface RefreshTokensTable {
  /** SHA-256 of the token text: a stolen database holds no usable token. */
  token_hash: string;
  user_id: number;
  expires_at: string;
  revoked_at: string | null;
  created_at: string;
  /** The token's `jti`, which its access tokens carry as `sid`; null for rows older than that. */
  jti: string | null;
}

export type MailTokenPurpose = "registration" | "passwordReset";

export interface MailTokensTable {
  token_hash: string;
  user_id: number;
  purpose: MailTokenPurpose;
  expires_at: string;
  used_at: string | null;
  created_at: string;
}

export interface LoginFailuresTable {
  id: Generated<number>;
  user_id: number;
  failed_at: string;
}

/** A mail waiting to be delivered; the row goes once the mail is out. */
export interface MailOutboxTable {
  id: Generated<number>;
  recipient: string;
  subject: string;
  body: string;
  created_at: string;
  attempts: Generated<number>;
  next_attempt_at: string;
  last_error: string | null;
  /** Set when delivery was given up. */
  failed_at: string | null;
}

export interface CouponsTable {
  code: string;
  expires_at: string | null;
  created_at: string;
}

/** Member account that stands for a trainer; its picture is the trainer's portrait. */
export interface TrainersTable {
  id: number;
  name: string;
  user_id: number | null;
  created_at: string;
}

export interface CoursesTable {
  id: number;
  parent_id: number | null;
  name: string;
  slug: string;
  code: string;
  short_description: string;
  /** HTML. */
  description: string | null;
  tools: string | null;
  /** Kilocalories per minute of video. */
  kcal: number;
  created_at: string;
  updated_at: string;
}

export interface VideosTable {
  id: number;
  course_id: number | null;
  trainer_id: number | null;
  /** 1 to 3. */
  level: number;
  /** Minutes. */
  duration: number;
  date: string;
  vimeo_id: number | null;
  /** Base name of the stream files under /static/videos/. */
  filename: string;
  thumbnail: string | null;
  /** 0 in preparation, 1 not listed, 2 public, 3 archived. */
  state: number;
  views: number;
  vimeo_views: number;
  created_at: string;
  updated_at: string;
}

export type WeekdayName = "monday" | "tuesday" | "wednesday" | "thursday" | "friday" | "saturday" | "sunday";

/** One class of the weekly live plan. */
export interface SchedulesTable {
  id: number;
  course_id: number;
  video_id: number | null;
  weekday: WeekdayName;
  /** "HH:MM", Berlin time. */
  time: string;
  /** Minutes. */
  duration: number;
  room: number;
  is_live: number;
  live_level: number | null;
  live_trainer_id: number | null;
  live_vimeo_id: number | null;
}

export interface ArticleCategoriesTable {
  id: number;
  parent_id: number | null;
  name: string;
  slug: string;
  created_at: string;
}

export interface ArticlesTable {
  id: number;
  category_id: number | null;
  title: string;
  slug: string;
  excerpt: string;
  /** HTML. */
  content: string | null;
  /** 0 draft, 1 not listed, 2 paid, 3 public, 4 archived. */
  state: number;
  date: string;
  created_at: string;
  updated_at: string;
}

export interface RecipeCategoriesTable {
  id: number;
  name: string;
  created_at: string;
}

export interface RecipesTable {
  id: number;
  category_id: number | null;
  name: string;
  calories: number | null;
  carbohydrates: number | null;
  proteins: number | null;
  fats: number | null;
  /** Meal-type numbers joined by ",", such as "2,4". */
  meal_types: string;
  /** HTML. */
  preparation: string | null;
  created_at: string;
  updated_at: string;
}

export interface RecipeIngredientsTable {
  id: Generated<number>;
  recipe_id: number;
  position: number;
  amount: string;
  unit: string;
  item: string;
  description: string;
}

export type LikeReferenceType = "ARTICLE" | "COMMENT" | "COURSE" | "CLUBWALL_POST" | "RECIPE" | "TRAINER" | "VIDEO";
export type FavoriteReferenceType = "ARTICLE" | "COURSE" | "RECIPE" | "TRAINER" | "VIDEO";
export type CommentReferenceType = "ARTICLE" | "COMMENT" | "CLUBWALL_POST" | "RECIPE" | "VIDEO";

export interface LikesTable {
  user_id: number;
  reference_type: LikeReferenceType;
  reference_id: number;
  created_at: string;
}

export interface FavoritesTable {
  id: Generated<number>;
  user_id: number;
  reference_type: FavoriteReferenceType;
  reference_id: number;
  note: string;
  created_at: string;
}

export interface VideoCompletionsTable {
  user_id: number;
  video_id: number;
  completed_at: string;
}

/** A member's last report on a video; the newest first make the member's history. */
export interface VideoActivitiesTable {
  user_id: number;
  video_id: number;
  /** Seconds into the video. */
  position: number;
  /** Seconds counted in all. */
  watched_seconds: number;
  reported_at: string;
}

/** Seconds a member watched in one calendar month of Berlin ("2025-03"). */
export interface WatchMonthsTable {
  user_id: number;
  month: string;
  seconds: number;
}

export interface CommentsTable {
  id: Generated<number>;
  reference_type: CommentReferenceType;
  reference_id: number;
  author_id: number;
  /** HTML. */
  content: string;
  created_at: string;
}

export type ClubwallEmbedType = "images" | "legacyFile" | "legacyImages" | "youtube" | "vimeo";

export interface ClubwallPostsTable {
  id: Generated<number>;
  author_id: number;
  /** HTML. */
  text: string;
  /** 0 everyone, 1 members, 3 friends. */
  shared_with: number;
  pinned_at: string | null;
  embed_type: ClubwallEmbedType | null;
  /** JSON of the embed's own fields; uploaded images are in clubwall_post_images. */
  embed_data: string | null;
  created_at: string;
  /** Set when a team member hid the post: the row stays, the post shows nowhere. */
  hidden_at: string | null;
  hidden_by: number | null;
}

export interface ClubwallPostImagesTable {
  post_id: number;
  image_id: number;
  position: number;
}

/** An upload address handed out to a member; the bytes arrive once, then become an image. */
export interface ImageUploadsTable {
  id: Generated<number>;
  user_id: number;
  /** SHA-256 of the address's secret part. */
  token_hash: string;
  /** As the member's device named the file; never used to tell the format. */
  filename: string;
  created_at: string;
  expires_at: string;
  /** Set when the address took its bytes; it takes none after. */
  uploaded_at: string | null;
  /** The processed image, once there. */
  image_id: number | null;
}

export interface FriendRequestsTable {
  id: Generated<number>;
  from_user_id: number;
  to_user_id: number;
  sent_at: string;
  confirmed_at: string | null;
}

/** A conversation of two members; the smaller id is `user_low_id`, so a pair has one chat. */
export interface ChatsTable {
  id: Generated<number>;
  user_low_id: number;
  user_high_id: number;
  created_at: string;
}

export interface ChatMessagesTable {
  id: Generated<number>;
  chat_id: number;
  author_id: number;
  content: string;
  created_at: string;
  read_at: string | null;
}

export interface Database {
  users: UsersTable;
  user_roles: UserRolesTable;
  images: ImagesTable;
  refresh_tokens: RefreshTokensTable;
  mail_tokens: MailTokensTable;
  login_failures: LoginFailuresTable;
  mail_outbox: MailOutboxTable;
  coupons: CouponsTable;
  trainers: TrainersTable;
  courses: CoursesTable;
  videos: VideosTable;
  schedules: SchedulesTable;
  article_categories: ArticleCategoriesTable;
  articles: ArticlesTable;
  recipe_categories: RecipeCategoriesTable;
  recipes: RecipesTable;
  recipe_ingredients: RecipeIngredientsTable;
  likes: LikesTable;
  favorites: FavoritesTable;
  video_completions: VideoCompletionsTable;
  video_activities: VideoActivitiesTable;
  watch_months: WatchMonthsTable;
  comments: CommentsTable;
  clubwall_posts: ClubwallPostsTable;
  clubwall_post_images: ClubwallPostImagesTable;
  image_uploads: ImageUploadsTable;
  friend_requests: FriendRequestsTable;
  chats: ChatsTable;
  chat_messages: ChatMessagesTable;
}

export type UserRow = Selectable<UsersTable>;
export type MailTokenRow = Selectable<MailTokensTable>;
export type RefreshTokenRow = Selectable<RefreshTokensTable>;
export type MailOutboxRow = Selectable<MailOutboxTable>;
export type ImageRow = Selectable<ImagesTable>;
export type TrainerRow = Selectable<TrainersTable>;
export type CourseRow = Selectable<CoursesTable>;
export type VideoRow = Selectable<VideosTable>;
export type ScheduleRow = Selectable<SchedulesTable>;
export type ArticleCategoryRow = Selectable<ArticleCategoriesTable>;
export type ArticleRow = Selectable<ArticlesTable>;
export type RecipeCategoryRow = Selectable<RecipeCategoriesTable>;
export type RecipeRow = Selectable<RecipesTable>;
export type RecipeIngredientRow = Selectable<RecipeIngredientsTable>;
export type FavoriteRow = Selectable<FavoritesTable>;
export type CommentRow = Selectable<CommentsTable>;
export type VideoActivityRow = Selectable<VideoActivitiesTable>;
export type ClubwallPostRow = Selectable<ClubwallPostsTable>;
export type ImageUploadRow = Selectable<ImageUploadsTable>;
export type FriendRequestRow = Selectable<FriendRequestsTable>;
export type ChatRow = Selectable<ChatsTable>;
export type ChatMessageRow = Selectable<ChatMessagesTable>;
