// Enums of the API's schema. They go out as query variables exactly as spelt
// here: recipe orders with underscores, the other orders in camel case,
// weekdays in lower case.

export enum ArticleOrderByInput {
  /**
   * In each enum of this module the value repeats the member's name, so renaming a member also
   * changes what is sent.
   */
  createdAt_ASC = "createdAt_ASC",
  createdAt_DESC = "createdAt_DESC",
  date_ASC = "date_ASC",
  date_DESC = "date_DESC",
  id_ASC = "id_ASC",
  id_DESC = "id_DESC",
  title_ASC = "title_ASC",
  title_DESC = "title_DESC",
  updatedAt_ASC = "updatedAt_ASC",
  updatedAt_DESC = "updatedAt_DESC",
}

/**
 * Comments can be ordered by creation time only.
 */
export enum CommentOrderByInput {
  createdAt_ASC = "createdAt_ASC",
  createdAt_DESC = "createdAt_DESC",
}

export enum CommentReferenceType {
  ARTICLE = "ARTICLE",
  COMMENT = "COMMENT",
  CLUBWALL_POST = "CLUBWALL_POST",
  RECIPE = "RECIPE",
  VIDEO = "VIDEO",
}

export enum CourseOrderByInput {
  code_ASC = "code_ASC",
  code_DESC = "code_DESC",
  createdAt_ASC = "createdAt_ASC",
  createdAt_DESC = "createdAt_DESC",
  id_ASC = "id_ASC",
  id_DESC = "id_DESC",
  kcal_ASC = "kcal_ASC",
  kcal_DESC = "kcal_DESC",
  name_ASC = "name_ASC",
  name_DESC = "name_DESC",
  slug_ASC = "slug_ASC",
  slug_DESC = "slug_DESC",
  updatedAt_ASC = "updatedAt_ASC",
  updatedAt_DESC = "updatedAt_DESC",
  videosCount_ASC = "videosCount_ASC",
  videosCount_DESC = "videosCount_DESC",
}

export enum FavoriteOrderByInput {
  date_ASC = "date_ASC",
  date_DESC = "date_DESC",
}

/**
 * Narrower than the like targets: comments and club wall posts are missing.
 */
export enum FavoriteReferenceType {
  ARTICLE = "ARTICLE",
  COURSE = "COURSE",
  RECIPE = "RECIPE",
  TRAINER = "TRAINER",
  VIDEO = "VIDEO",
}

/**
 * Holds every target of the comment and favorite enums. TypeScript still keeps them apart:
 * `CommentReferenceType.ARTICLE` is not assignable here, though both are "ARTICLE" at run time.
 */
export enum LikeReferenceType {
  ARTICLE = "ARTICLE",
  COMMENT = "COMMENT",
  COURSE = "COURSE",
  CLUBWALL_POST = "CLUBWALL_POST",
  RECIPE = "RECIPE",
  TRAINER = "TRAINER",
  VIDEO = "VIDEO",
}

export enum PaymentMethod {
  APPLE_STORE = "APPLE_STORE",
  BRAINTREE = "BRAINTREE",
  CREDIT_CARD = "CREDIT_CARD",
  DEBIT = "DEBIT",
  PAYPAL = "PAYPAL",
  TRANSFER = "TRANSFER",
}

export enum RecipeOrderByInput {
  /**
   * Not interchangeable with the `createdAt_ASC` of the other enums: the underscore is part of the
   * value sent.
   */
  created_at_ASC = "created_at_ASC",
  created_at_DESC = "created_at_DESC",
  id_ASC = "id_ASC",
  id_DESC = "id_DESC",
  name_ASC = "name_ASC",
  name_DESC = "name_DESC",
  updated_at_ASC = "updated_at_ASC",
  updated_at_DESC = "updated_at_DESC",
}

export enum TrainingsplanOrderByInput {
  createdAt_ASC = "createdAt_ASC",
  createdAt_DESC = "createdAt_DESC",
  updatedAt_ASC = "updatedAt_ASC",
  updatedAt_DESC = "updatedAt_DESC",
}

/**
 * The plan fragment chooses the shape of a plan's `data` by its `__typename`, not by this value.
 */
export enum TrainingsplanType {
  fixed = "fixed",
  variable = "variable",
}

export enum TrainingsplanVisibilityFilter {
  backend = "backend",
  custom = "custom",
  /**
   * A reserved word in strict code, yet allowed as a member name and read as
   * `TrainingsplanVisibilityFilter.public`.
   */
  public = "public",
}

/**
 * `createdAt` and `date` are separate keys, as are `views` and `vimeoViews`; swapping one for the
 * other still compiles.
 */
export enum VideoOrderByInput {
  createdAt_ASC = "createdAt_ASC",
  createdAt_DESC = "createdAt_DESC",
  date_ASC = "date_ASC",
  date_DESC = "date_DESC",
  dayOfWeek_ASC = "dayOfWeek_ASC",
  dayOfWeek_DESC = "dayOfWeek_DESC",
  duration_ASC = "duration_ASC",
  duration_DESC = "duration_DESC",
  filename_ASC = "filename_ASC",
  filename_DESC = "filename_DESC",
  id_ASC = "id_ASC",
  id_DESC = "id_DESC",
  level_ASC = "level_ASC",
  level_DESC = "level_DESC",
  likes_ASC = "likes_ASC",
  likes_DESC = "likes_DESC",
  updatedAt_ASC = "updatedAt_ASC",
  updatedAt_DESC = "updatedAt_DESC",
  views_ASC = "views_ASC",
  views_DESC = "views_DESC",
  vimeoViews_ASC = "vimeoViews_ASC",
  vimeoViews_DESC = "vimeoViews_DESC",
}

/**
 * Members stand in alphabetical order, so a position is no weekday number:
 * `Object.values(Weekday)[0]` is "friday" and "sunday" is at 3, while the days of a variable plan
 * count from 0 for Sunday.
 */
export enum Weekday {
  friday = "friday",
  monday = "monday",
  saturday = "saturday",
  sunday = "sunday",
  thursday = "thursday",
  tuesday = "tuesday",
  wednesday = "wednesday",
}
