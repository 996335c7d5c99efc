/**
 * Declares the content half of a GraphQL schema as SDL text: courses, videos, live classes,
 * articles, recipes, trainers, and the viewer's likes, favourites and watched videos. It extends
 * Query, Mutation and Image and refers to User without defining them, so it has to be merged with
 * type definitions that do. Lists share one shape, a connection of nodes, pageInfo and totalCount,
 * mostly paged by an optional limit and offset. State numbers differ between types: 2 is public
 * for a video but paid for an article. Inside the template literal, a doubled backslash leaves the
 * single one that escapes a quote in an SDL description.
 */
export const contentTypeDefs = /* GraphQL */ `
  # Orders and reference types are sent by the app exactly as spelt here.

  enum ArticleOrderByInput {
    createdAt_ASC
    createdAt_DESC
    date_ASC
    date_DESC
    id_ASC
    id_DESC
    title_ASC
    title_DESC
    updatedAt_ASC
    updatedAt_DESC
  }

  enum CourseOrderByInput {
    code_ASC
    code_DESC
    createdAt_ASC
    createdAt_DESC
    id_ASC
    id_DESC
    kcal_ASC
    kcal_DESC
    name_ASC
    name_DESC
    slug_ASC
    slug_DESC
    updatedAt_ASC
    updatedAt_DESC
    videosCount_ASC
    videosCount_DESC
  }

  enum FavoriteOrderByInput {
    date_ASC
    date_DESC
  }

  enum FavoriteReferenceType {
    ARTICLE
    COURSE
    RECIPE
    TRAINER
    VIDEO
  }

  enum LikeReferenceType {
    ARTICLE
    COMMENT
    COURSE
    CLUBWALL_POST
    RECIPE
    TRAINER
    VIDEO
  }

  "Held here until the account area has a schema of its own."
  enum PaymentMethod {
    APPLE_STORE
    BRAINTREE
    CREDIT_CARD
    DEBIT
    PAYPAL
    TRANSFER
  }

  enum RecipeOrderByInput {
    created_at_ASC
    created_at_DESC
    id_ASC
    id_DESC
    name_ASC
    name_DESC
    updated_at_ASC
    updated_at_DESC
  }

  "Name order unless given."
  enum TrainerOrderByInput {
    id_ASC
    id_DESC
    name_ASC
    name_DESC
  }

  enum TrainingsplanOrderByInput {
    createdAt_ASC
    createdAt_DESC
    updatedAt_ASC
    updatedAt_DESC
  }

  enum TrainingsplanType {
    fixed
    variable
  }

  enum TrainingsplanVisibilityFilter {
    backend
    custom
    public
  }

  enum VideoOrderByInput {
    createdAt_ASC
    createdAt_DESC
    date_ASC
    date_DESC
    dayOfWeek_ASC
    dayOfWeek_DESC
    duration_ASC
    duration_DESC
    filename_ASC
    filename_DESC
    id_ASC
    id_DESC
    level_ASC
    level_DESC
    likes_ASC
    likes_DESC
    updatedAt_ASC
    updatedAt_DESC
    views_ASC
    views_DESC
    vimeoViews_ASC
    vimeoViews_DESC
  }

  enum Weekday {
    friday
    monday
    saturday
    sunday
    thursday
    tuesday
    wednesday
  }

  "Orders of article and recipe categories."
  enum CategoryOrderByInput {
    id_ASC
    id_DESC
    name_ASC
    name_DESC
  }

  type PageInfo {
    hasNextPage: Boolean!
    hasPreviousPage: Boolean!
  }

  extend type Image {
    "The picture at a width; without one, the picture as stored."
    url(size: Int): String!
  }

  "Whether the viewer likes an object and how many members do."
  type LikeType {
    isLiked: Boolean!
    likes: Int!
  }

  type Trainer {
    id: ID!
    name: String!
    "The trainer's member account; its picture is the trainer's portrait."
    user: User
    isLiked: Boolean!
    likes: Int!
  }

  type TrainerConnection {
    nodes: [Trainer!]!
    pageInfo: PageInfo!
    totalCount: Int!
  }

  type Course {
    id: ID!
    name: String!
    slug: String!
    code: String!
    shortDescription: String!
    "HTML."
    description: String
    tools: String
    "Kilocalories per minute of video."
    kcal: Float!
    "Whether the viewer follows the course."
    isLiked: Boolean!
    "Number of followers."
    likes: Int!
    parent: Course
    children(limit: Int, offset: Int, orderBy: CourseOrderByInput): CourseConnection!
    videos(limit: Int, offset: Int, orderBy: VideoOrderByInput, filter: VideoFilterInput): VideoConnection!
    createdAt: String!
    updatedAt: String!
  }

  type CourseConnection {
    nodes: [Course!]!
    pageInfo: PageInfo!
    totalCount: Int!
  }

  "A stream address of a video; quality \\"hls\\" is the adaptive stream."
  type VideoUrl {
    width: Int
    quality: String!
    link: String!
  }

  type Video {
    id: ID!
    "1 to 3."
    level: Int!
    "Minutes."
    duration: Int!
    date: String!
    thumbnail: String
    "0 in preparation, 1 not listed, 2 public, 3 archived."
    state: Int!
    isLiked: Boolean!
    likes: Int!
    isFavorite: Boolean!
    "Whether the viewer has watched the video to its end."
    isCompleted: Boolean!
    course: Course
    trainer: Trainer
    vimeoId: Int
    videoUrls: [VideoUrl!]!
    createdAt: String!
  }

  type VideoConnection {
    nodes: [Video!]!
    pageInfo: PageInfo!
    totalCount: Int!
  }

  "Every condition given must hold."
  input VideoFilterInput {
    AND: [VideoFilterInput!]
    OR: [VideoFilterInput!]
    id_in: [ID!]
    trainerId_eq: ID
    courseId_eq: ID
    level_in: [Int!]
    "Minutes."
    duration_gte: Int
    duration_lte: Int
  }

  input CourseFilterInput {
    id_in: [ID!]
    "null: top-level courses only."
    parentId_eq: ID
    search: String
  }

  type ScheduleLiveUrls {
    hlsAuto: String
  }

  "The live stream of a class; it has no id of its own and belongs to its schedule."
  type ScheduleLiveData {
    level: Int
    trainer: Trainer
    vimeoId: Int
    urls: ScheduleLiveUrls!
  }

  "One class of the weekly live plan."
  type Schedule {
    id: ID!
    weekday: Weekday!
    "Hours and minutes, Berlin time: \\"10:00\\"."
    time: String!
    "Minutes."
    duration: Int!
    "1 or 2."
    room: Int!
    course: Course!
    "The recorded class."
    video: Video
    "The live stream, for a class streamed live."
    live: ScheduleLiveData
  }

  type ArticleCategory {
    id: ID!
    name: String!
    slug: String!
    parent: ArticleCategory
    children(limit: Int, offset: Int, orderBy: CategoryOrderByInput): ArticleCategoryConnection!
    articles(limit: Int, offset: Int, orderBy: ArticleOrderByInput, filter: ArticleFilterInput): ArticleConnection!
  }

  type ArticleCategoryConnection {
    nodes: [ArticleCategory!]!
    pageInfo: PageInfo!
    totalCount: Int!
  }

  type Article {
    id: ID!
    title: String!
    slug: String!
    excerpt: String!
    "HTML."
    content: String
    date: String!
    "0 draft, 1 not listed, 2 paid, 3 public, 4 archived."
    state: Int!
    category: ArticleCategory
    isFavorite: Boolean!
    isLiked: Boolean!
    likes: Int!
    createdAt: String!
    updatedAt: String!
  }

  type ArticleConnection {
    nodes: [Article!]!
    pageInfo: PageInfo!
    totalCount: Int!
  }

  input ArticleFilterInput {
    id_in: [ID!]
    categoryId_eq: ID
    search: String
  }

  type RecipeIngredient {
    id: ID!
    amount: String!
    unit: String!
    item: String!
    description: String!
  }

  type Recipe {
    id: ID!
    name: String!
    calories: Float
    carbohydrates: Float
    proteins: Float
    fats: Float
    "Meal types: 1 breakfast, 2 lunch, 3 dinner, 4 snack."
    types: [Int!]!
    "HTML."
    preparation: String
    ingredients: [RecipeIngredient!]!
    category: RecipeCategory
    isFavorite: Boolean!
    isLiked: Boolean!
    likes: Int!
    createdAt: String!
    updatedAt: String!
  }

  type RecipeConnection {
    nodes: [Recipe!]!
    pageInfo: PageInfo!
    totalCount: Int!
  }

  input RecipeFilterInput {
    id_in: [ID!]
    categoryId_eq: ID
    "Recipes of any of these meal types."
    type_in: [Int!]
    search: String
  }

  type RecipeCategory {
    id: ID!
    name: String!
    recipes(limit: Int, offset: Int, orderBy: RecipeOrderByInput): RecipeConnection!
  }

  type RecipeCategoryConnection {
    nodes: [RecipeCategory!]!
    pageInfo: PageInfo!
    totalCount: Int!
  }

  union FavoriteReference = Video | Article | Recipe | Course | Trainer

  "Something the signed-in member keeps, with a note."
  type Favorite {
    id: ID!
    "Null when the object is gone."
    reference: FavoriteReference
    note: String!
    createdAt: String!
  }

  type FavoriteConnection {
    nodes: [Favorite!]!
    pageInfo: PageInfo!
    totalCount: Int!
  }

  input FavoriteFilterInput {
    type_eq: FavoriteReferenceType
  }

  extend type Query {
    allCourses(limit: Int, offset: Int, orderBy: CourseOrderByInput, filter: CourseFilterInput): CourseConnection!
    courseBySlug(slug: String!): Course
    allVideos(limit: Int, offset: Int, orderBy: VideoOrderByInput, filter: VideoFilterInput): VideoConnection!
    videoById(id: ID!): Video
    allTrainers(limit: Int, offset: Int, orderBy: TrainerOrderByInput): TrainerConnection!
    "Classes running now, Berlin time."
    schedulesNow: [Schedule!]!
    "Classes of a weekday; without one, of today in Berlin."
    schedulesForWeekday(weekday: Weekday): [Schedule!]!
    schedulesForWeek: [Schedule!]!
    allArticles(limit: Int, offset: Int, orderBy: ArticleOrderByInput, filter: ArticleFilterInput): ArticleConnection!
    articleBySlug(slug: String!): Article
    articleCategoryBySlug(slug: String!): ArticleCategory
    allRecipes(limit: Int, offset: Int, orderBy: RecipeOrderByInput, filter: RecipeFilterInput): RecipeConnection!
    recipeById(id: ID!): Recipe
    allRecipeCategories(limit: Int, offset: Int, orderBy: CategoryOrderByInput): RecipeCategoryConnection!
    recipeCategoryById(id: ID!): RecipeCategory
    "The signed-in member's favourites."
    allFavorites(limit: Int, offset: Int, orderBy: FavoriteOrderByInput, filter: FavoriteFilterInput): FavoriteConnection!
    "Like state of one object."
    likeStatus(type: LikeReferenceType!, id: ID!): LikeType!
    "The videos the signed-in member watched, the last watched first."
    videoHistory(limit: Int, offset: Int): VideoConnection!
  }

  extend type Mutation {
    "Likes the object or takes the like back; true when the member likes it now."
    toggleLike(type: LikeReferenceType!, id: ID!): Boolean!
    "Keeps the object with a note; a second call replaces the note."
    addFavorite(type: FavoriteReferenceType!, id: ID!, note: String): Favorite!
    "False when the member did not keep the object."
    deleteFavorite(type: FavoriteReferenceType!, id: ID!): Boolean!
    """
    Seconds watched since the last report (\`duration\`) and the position reached, in seconds.
    False when the member's free minutes of the month are used up.
    """
    updateVideoActivity(videoId: ID!, duration: Int!, position: Int!): Boolean!
  }
`;
