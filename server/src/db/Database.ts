import type { Generated, Selectable } from "kysely";

import type { FriendsTables } from "../community/friendsTables.ts";
import type { DownloadsTables } from "../downloads/downloadsTables.ts";
import type { LandingTables } from "../landing/landingTables.ts";
import type { ProfileTables } from "../profile/profileTables.ts";
import type { SharedStateTables } from "./sharedStateTables.ts";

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
  /** How many members may redeem it; null for any number, each once. */
  max_redemptions: number | null;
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

/** Seconds a member watched of one video on one Berlin day ("2025-03-30"). */
export interface WatchDaysTable {
  user_id: number;
  video_id: number;
  day: string;
  seconds: number;
}

/** Seconds a member watched in one calendar month of Berlin ("2025-03"). */
export interface WatchMonthsTable {
  user_id: number;
  month: string;
  seconds: number;
}

export type TrainingsplanVisibility = "public" | "custom" | "backend";
export type TrainingsplanKind = "fixed" | "variable";

export interface TrainingsplansTable {
  id: Generated<number>;
  /** Names the plan's pictures under "/static/trainingsplans/". */
  legacy_id: string | null;
  slug: string | null;
  name: string;
  /** Editors' HTML; "" for members' own plans. */
  description: string;
  /** "custom": a member's own plan, seen by its owner alone; "backend": editors' plans not yet published. */
  visibility: TrainingsplanVisibility;
  type: TrainingsplanKind;
  /** Days. */
  duration: number;
  /** Comma list of tag numbers. */
  tags: string;
  in_progress: number;
  info_video_id: number | null;
  /** Null for editors' plans. */
  owner_id: number | null;
  created_at: string;
  updated_at: string;
}

export interface TrainingsplanEntriesTable {
  id: Generated<number>;
  trainingsplan_id: number;
  /** A fixed plan's day from 0; a variable plan's weekday, 0 Sunday. */
  day: number;
  position: number;
  video_id: number | null;
  course_id: number | null;
  /** Minutes of video length. */
  duration_min: number | null;
  duration_max: number | null;
  trainer_id: number | null;
  level: number | null;
}

export interface TrainingsplanTrainingsTable {
  user_id: number;
  trainingsplan_id: number;
  started_at: string;
  skipped_days: number;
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

/** A membership offer. Prices are whole cents. */
export interface TariffsTable {
  id: number;
  /** How invoices name it. */
  name: string;
  /** Role names joined by ",", "" for none. */
  roles: string;
  price_cents: number;
  /** Months; 0 for a contract without a term. */
  duration: number;
  auto_renew: number;
  /** 1: the whole term is paid in advance; 0: monthly. */
  prepaid: number;
  free_days: number;
  /** 0: offered only through a coupon. */
  public: number;
  created_at: string;
}

export interface CouponTariffsTable {
  coupon_code: string;
  tariff_id: number;
}

/** A member redeemed a coupon; a member redeems each coupon once. */
export interface CouponRedemptionsTable {
  id: Generated<number>;
  coupon_code: string;
  user_id: number;
  contract_id: number | null;
  redeemed_at: string;
}

/** A member's membership of one tariff; `state` is a ContractState number. */
export interface ContractsTable {
  id: Generated<number>;
  user_id: number;
  tariff_id: number;
  state: number;
  start_at: string;
  /** End of the current term; null for a contract without a term. */
  term_end_at: string | null;
  /** When it ended; null while it runs. */
  end_at: string | null;
  termination_submitted_at: string | null;
  coupon_code: string | null;
  /** The contract it renewed or replaced. */
  predecessor_id: number | null;
  created_at: string;
}

export type ContractChangeKind = "create" | "upgrade";

export interface ContractChangesTable {
  id: Generated<number>;
  user_id: number;
  contract_id: number;
  kind: ContractChangeKind;
  changed_at: string;
}

/** The member's billing address; `country` is a two-letter code. */
export interface AddressesTable {
  user_id: number;
  line1: string;
  line2: string;
  postal_code: string;
  city: string;
  country: string;
  updated_at: string;
}

/** SEPA bank data, in electronic format (no blanks, upper case). */
export interface BankAccountsTable {
  user_id: number;
  iban: string;
  bic: string;
  updated_at: string;
}

export interface MemberSettingsTable {
  user_id: number;
  /** A Sex number. */
  sex: number | null;
  daily_kcal_goal: number | null;
  weekly_kcal_goal: number | null;
  monthly_kcal_goal: number | null;
  /** A NameDisplayStyle number. */
  name_display_style: number | null;
  /** A PrivacyLevel number. */
  profile_privacy: number | null;
}

export interface PaymentsTable {
  id: Generated<number>;
  user_id: number;
  contract_id: number | null;
  /** A PaymentState number. */
  state: number;
  date: string;
  /** A PaymentMethod name. */
  method: string | null;
  paid_at: string | null;
  created_at: string;
}

export interface PaymentItemsTable {
  id: Generated<number>;
  payment_id: number;
  position: number;
  name: string;
  price_cents: number;
  amount: number;
  description: string | null;
}

/** The id is the invoice number. */
export interface InvoicesTable {
  id: Generated<number>;
  payment_id: number;
  billing_name: string;
  billing_line1: string;
  billing_line2: string;
  billing_postal_code: string;
  billing_city: string;
  billing_country: string;
  created_at: string;
}

/**
 * SQLite's full-text index beside a content table (courses_search beside courses …), written
 * by the table's triggers only; its rowid is the row's id, and it keeps no copy of the texts.
 * PostgreSQL has no such table: an index over the content table's own texts does the work.
 */
export interface SearchIndexTable {
  rowid: number;
}

export interface Database extends FriendsTables, ProfileTables, LandingTables, DownloadsTables, SharedStateTables {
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
  watch_days: WatchDaysTable;
  trainingsplans: TrainingsplansTable;
  trainingsplan_entries: TrainingsplanEntriesTable;
  trainingsplan_trainings: TrainingsplanTrainingsTable;
  comments: CommentsTable;
  clubwall_posts: ClubwallPostsTable;
  clubwall_post_images: ClubwallPostImagesTable;
  image_uploads: ImageUploadsTable;
  friend_requests: FriendRequestsTable;
  chats: ChatsTable;
  chat_messages: ChatMessagesTable;
  tariffs: TariffsTable;
  coupon_tariffs: CouponTariffsTable;
  coupon_redemptions: CouponRedemptionsTable;
  contracts: ContractsTable;
  contract_changes: ContractChangesTable;
  addresses: AddressesTable;
  bank_accounts: BankAccountsTable;
  member_settings: MemberSettingsTable;
  payments: PaymentsTable;
  payment_items: PaymentItemsTable;
  invoices: InvoicesTable;
  courses_search: SearchIndexTable;
  articles_search: SearchIndexTable;
  recipes_search: SearchIndexTable;
  trainingsplans_search: SearchIndexTable;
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
export type TrainingsplanRow = Selectable<TrainingsplansTable>;
export type TrainingsplanEntryRow = Selectable<TrainingsplanEntriesTable>;
export type ClubwallPostRow = Selectable<ClubwallPostsTable>;
export type ImageUploadRow = Selectable<ImageUploadsTable>;
export type FriendRequestRow = Selectable<FriendRequestsTable>;
export type ChatRow = Selectable<ChatsTable>;
export type ChatMessageRow = Selectable<ChatMessagesTable>;
export type TariffRow = Selectable<TariffsTable>;
export type CouponRow = Selectable<CouponsTable>;
export type ContractRow = Selectable<ContractsTable>;
export type AddressRow = Selectable<AddressesTable>;
export type BankAccountRow = Selectable<BankAccountsTable>;
export type MemberSettingsRow = Selectable<MemberSettingsTable>;
export type PaymentRow = Selectable<PaymentsTable>;
export type PaymentItemRow = Selectable<PaymentItemsTable>;
export type InvoiceRow = Selectable<InvoicesTable>;
