/*
 * Keeps the fragments and operations as plain GraphQL text and turns an operation into one
 * self-contained document. `document` takes the fragment names that `spreads` finds in the
 * operation, follows them through FRAGMENTS until no new name turns up, then joins the texts,
 * parses them, adds __typename and prints the result. Nothing is checked when the tables are
 * loaded: a wrong fragment name or a syntax error shows only once `document` is called for an
 * operation that reaches it. Each call builds its own name set and syntax tree and leaves the
 * tables unchanged, so calls don't affect one another.
 */
import { Kind, parse, print, visit, type FieldNode } from "graphql";

// The app's data model as the service sees it: its fragments, and queries shaped like the
// screens' requests, for the tests of the schema and of its cost.

export const FRAGMENTS: Record<string, string> = {
  MeFragment: "fragment MeFragment on User { id firstName lastName profilePicture { thumbnailUrl } isTeamMember }",
  UserAuthorFragment: "fragment UserAuthorFragment on User { id displayName isTeamMember isFriend profilePicture { thumbnailUrl } }",
  FriendRequestFragment: "fragment FriendRequestFragment on FriendRequest { id sent confirmed from { id } to { id } }",
  OtherUserFragment: "fragment OtherUserFragment on User { ...UserAuthorFragment friendRequest { ...FriendRequestFragment } }",
  TrainerNodeFragment: "fragment TrainerNodeFragment on Trainer { id name user { id profilePicture { thumbnailUrl } } }",
  CourseNodeFragment: "fragment CourseNodeFragment on Course { id name slug shortDescription isLiked likes }",
  VideoNodeFragment: `fragment VideoNodeFragment on Video {
    id level duration date thumbnail isLiked likes isFavorite isCompleted course { id name kcal } trainer { ...TrainerNodeFragment } }`,
  PlayerInfoFragment: "fragment PlayerInfoFragment on Video { vimeoId videoUrls { width quality link } }",
  VideoPaginationFragment: "fragment VideoPaginationFragment on VideoConnection { pageInfo { hasNextPage hasPreviousPage } nodes { ...VideoNodeFragment } }",
  ScheduleNodeFragment: `fragment ScheduleNodeFragment on Schedule {
    id time room course { id name slug } video { id level trainer { ...TrainerNodeFragment } } live { level trainer { ...TrainerNodeFragment } } }`,
  ScheduleVideoNodeFragment: `fragment ScheduleVideoNodeFragment on Schedule {
    ...ScheduleNodeFragment video { ...PlayerInfoFragment thumbnail course { id } } live { vimeoId urls { hlsAuto } } }`,
  CommentNodeFragment: "fragment CommentNodeFragment on Comment { id content createdAt author { ...UserAuthorFragment } }",
  CommentPaginationFragment:
    "fragment CommentPaginationFragment on CommentConnection { pageInfo { hasNextPage hasPreviousPage } totalCount nodes { ...CommentNodeFragment } }",
  CommentFeedNodeFragment: `fragment CommentFeedNodeFragment on Comment {
    ...CommentNodeFragment comments(limit: 5) { totalCount nodes { ...CommentNodeFragment } } reference { __typename ... on Video { ...VideoNodeFragment } } }`,
  CommentFeedPaginationFragment:
    "fragment CommentFeedPaginationFragment on CommentConnection { pageInfo { hasNextPage hasPreviousPage } nodes { ...CommentFeedNodeFragment } }",
  ClubwallPostNodeFragment: `fragment ClubwallPostNodeFragment on ClubwallPost {
    id text createdAt isLiked likes author { ...UserAuthorFragment }
    embed {
      __typename
      ... on ClubwallPostEmbedImages { images { id thumbnailUrl: url(size: 640) } }
      ... on LegacyClubwallPostEmbedFile { file name }
      ... on LegacyClubwallPostEmbedImages { files }
      ... on ClubwallPostEmbedYouTube { id }
      ... on ClubwallPostEmbedVimeo { id }
    } }`,
  ClubwallPostFeedNodeFragment: `fragment ClubwallPostFeedNodeFragment on ClubwallPost {
    ...ClubwallPostNodeFragment comments(limit: 5) { totalCount nodes { ...CommentNodeFragment } } }`,
  ClubwallPostPaginationFragment:
    "fragment ClubwallPostPaginationFragment on ClubwallPostConnection { pageInfo { hasNextPage hasPreviousPage } nodes { ...ClubwallPostFeedNodeFragment } }",
  ChatMessageFragment: "fragment ChatMessageFragment on ChatMessage { id author { ...UserAuthorFragment } content date read }",
  ChatFragment: "fragment ChatFragment on Chat { id partner { ...UserAuthorFragment } lastMessage { ...ChatMessageFragment } unreadMessages }",
  ChatMessagePaginationFragment:
    "fragment ChatMessagePaginationFragment on ChatMessageConnection { pageInfo { hasNextPage hasPreviousPage } nodes { ...ChatMessageFragment } }",
  ArticleNodeFragment: "fragment ArticleNodeFragment on Article { id title slug excerpt isFavorite }",
  RecipeNodeFragment: "fragment RecipeNodeFragment on Recipe { id name calories carbohydrates proteins fats types isFavorite }",
  FavoriteFragment: `fragment FavoriteFragment on Favorite {
    id reference { __typename ... on Video { ...VideoNodeFragment } ... on Article { ...ArticleNodeFragment } ... on Recipe { ...RecipeNodeFragment } } note }`,
  LikeTypeFragment: "fragment LikeTypeFragment on LikeType { isLiked likes }",
};

/**
 * Finds spreads by pattern, without parsing: three dots, directly followed by a name that ends in
 * "Fragment". An inline fragment such as `... on Video` has a space after the dots and is passed
 * over. The same holds for a spread written with a space or a name with another ending, so a new
 * fragment must keep to this form, or its definition won't reach the document. Names come in text
 * order with repeats kept: ScheduleNodeFragment gives TrainerNodeFragment twice.
 */
export const spreads = (text: string) => [...text.matchAll(/\.\.\.(\w+Fragment)\b/g)].map((match) => match[1]);

/** The operation with every fragment it spreads, directly or not, and __typename everywhere, as the app's client sends it. */
export function document(operation: string): string {
  // A set, because GraphQL refuses a document that defines the same fragment twice, while several
  // fragments may spread the same one. It keeps insertion order, which becomes the order of the
  // definitions after the operation.
  const needed = new Set<string>();
  // Walks depth first, so a fragment is followed by those it spreads before its next sibling is
  // looked at. For GetTraining the set fills as ScheduleVideoNodeFragment, ScheduleNodeFragment,
  // TrainerNodeFragment, PlayerInfoFragment, CourseNodeFragment, VideoNodeFragment.
  const add = (name: string) => {
    // Ends the walk at a name already taken. This covers repeats, and it would also stop two
    // fragments that spread each other from recursing without end.
    if (needed.has(name)) return;
    // Without this check a misspelt name would fail inside `spreads`, on an undefined text, and
    // the message would not say which fragment was meant.
    if (!FRAGMENTS[name]) throw new Error(`unknown fragment ${name}`);
    // The name goes in before its own spreads are followed; the early return above can break a
    // cycle only if the name is already there.
    needed.add(name);
    // Reaches the indirect fragments. GetFriends spreads only MeFragment and OtherUserFragment
    // itself; UserAuthorFragment and FriendRequestFragment come in here, from the text of
    // OtherUserFragment.
    spreads(FRAGMENTS[name]).forEach(add);
  };
  // Starts from the operation's own spreads. An operation with none, such as ToggleLike, leaves
  // the set empty, and the document is then the operation alone.
  spreads(operation).forEach(add);
  // Built by hand as the smallest valid field node: a kind and a name, with no source location.
  // The same object goes into every selection set that needs it, which works because the visitor
  // and the printer only read it.
  const typename: FieldNode = { kind: Kind.FIELD, name: { kind: Kind.NAME, value: "__typename" } };
  // The operation comes first and the collected definitions follow, all parsed as one document;
  // `parse` throws on a syntax error in any of them. `visit` leaves the parsed tree as it is and
  // returns an edited copy, so its result has to be used.
  const parsed = visit(parse([operation, ...[...needed].map((name) => FRAGMENTS[name])].join("\n")), {
    // A function under a node kind's name runs when the visitor enters such a node, the outer set
    // before the inner ones. After a replacement the visitor goes on into the new node, so nested
    // selection sets get their __typename too.
    SelectionSet(node, _key, parent) {
      // The parent is the node that holds the set: an operation, a field, a fragment definition or
      // an inline fragment. Its type also allows undefined and an array of nodes, hence the two
      // tests before `kind` is read. The root set of an operation is exempt, so `data` itself
      // carries no type name, only the objects below it.
      const isOperation = parent !== undefined && "kind" in parent && parent.kind === Kind.OPERATION_DEFINITION;
      // Looks at the set's direct selections only. `reference { __typename ... on Video { ... } }`
      // already asks for the name and stays as written, whereas a __typename inside an inline
      // fragment would not count for the set around it. A second one would do no harm, since
      // GraphQL merges equal fields; this keeps the text short.
      const hasTypename = node.selections.some((selection) => selection.kind === Kind.FIELD && selection.name.value === "__typename");
      // Undefined tells the visitor to keep the node. Otherwise a copy takes its place, with the
      // field added last: `profilePicture { thumbnailUrl }` becomes `profilePicture { thumbnailUrl
      // __typename }`. The copy is needed because syntax nodes are read-only.
      return isOperation || hasTypename ? undefined : { ...node, selections: [...node.selections, typename] };
    },
  });
  // Back to text, since a request carries the query as a string. The printer uses its own layout,
  // so line breaks and indentation differ from the tables.
  return print(parsed);
}

/**
 * Each key repeats the operation's own name, and `variables` is left out where the query declares
 * none. A variable typed with `!` needs a value here; optional ones such as `$offset` may be
 * absent. Enum values are strings in `variables` but bare words inside a query, as with
 * "date_DESC" and `date_DESC`. The order matters: the tests send the entries one after another to
 * one server, so the mutations stand at the end, where their writes can't change what the queries
 * before them read. Ids and slugs must exist in the test server's data, as a null root field fails
 * the test.
 */
export const OPERATIONS: Record<string, { query: string; variables?: Record<string, unknown> }> = {
  GetMe: { query: "query GetMe { me { ...MeFragment } }" },
  GetTraining: {
    query: `query GetTraining {
      now: schedulesNow { ...ScheduleVideoNodeFragment }
      today: schedulesForWeekday { ...ScheduleNodeFragment }
      courses: allCourses(limit: 3, filter: { id_in: [52, 22, 5] }) { nodes { ...CourseNodeFragment } }
      videos: allVideos(limit: 12, orderBy: date_DESC) { nodes { ...VideoNodeFragment } }
    }`,
  },
  GetWeek: { query: "query GetWeek { schedules: schedulesForWeek { ...ScheduleNodeFragment weekday } }" },
  GetRoom: { query: "query GetRoom { now: schedulesNow { ...ScheduleVideoNodeFragment } }" },
  GetCourses: {
    query: `query GetCourses($limit: Int!, $offset: Int, $orderBy: CourseOrderByInput, $filter: CourseFilterInput) {
      courses: allCourses(limit: $limit, offset: $offset, orderBy: $orderBy, filter: $filter) { nodes { ...CourseNodeFragment } pageInfo { hasNextPage hasPreviousPage } }
    }`,
    variables: { limit: 24, orderBy: "name_ASC", filter: { parentId_eq: null } },
  },
  GetCourse: {
    query: `query GetCourse($slug: String!, $limit: Int!, $offset: Int, $orderBy: VideoOrderByInput, $filter: VideoFilterInput) {
      course: courseBySlug(slug: $slug) {
        ...CourseNodeFragment description tools
        videos(limit: $limit, offset: $offset, orderBy: $orderBy, filter: $filter) { totalCount ...VideoPaginationFragment }
        children(limit: 100) { totalCount nodes { ...CourseNodeFragment } }
      }
    }`,
    variables: { slug: "yoga", limit: 24, orderBy: "date_DESC", filter: null },
  },
  GetVideos: {
    query: `query GetVideos($limit: Int!, $offset: Int, $orderBy: VideoOrderByInput, $filter: VideoFilterInput) {
      videos: allVideos(limit: $limit, offset: $offset, orderBy: $orderBy, filter: $filter) { ...VideoPaginationFragment }
    }`,
    variables: { limit: 24, orderBy: "date_DESC", filter: { AND: [{ level_in: [1, 2] }] } },
  },
  GetVideo: {
    query: `query GetVideo($id: ID!, $limit: Int!, $offset: Int, $orderBy: CommentOrderByInput) {
      video: videoById(id: $id) { ...VideoNodeFragment ...PlayerInfoFragment comments(limit: $limit, offset: $offset, orderBy: $orderBy) { ...CommentPaginationFragment } }
    }`,
    variables: { id: "1", limit: 24 },
  },
  GetAllTrainers: { query: "query GetAllTrainers { trainers: allTrainers(limit: 1000) { nodes { id name ...TrainerNodeFragment } } }" },
  GetFood: {
    query: `query GetFood($limit: Int!, $offset: Int, $orderBy: RecipeOrderByInput, $filter: RecipeFilterInput) {
      categories: allRecipeCategories(limit: 10, orderBy: name_ASC) { nodes { id name recipes(limit: 0) { totalCount } } }
      recipes: allRecipes(limit: $limit, offset: $offset, orderBy: $orderBy, filter: $filter) { pageInfo { hasNextPage hasPreviousPage } nodes { ...RecipeNodeFragment } }
    }`,
    variables: { limit: 24, orderBy: "created_at_DESC" },
  },
  GetRecipeCategory: {
    query: `query GetRecipeCategory($id: ID!, $limit: Int!, $offset: Int, $orderBy: RecipeOrderByInput) {
      category: recipeCategoryById(id: $id) { name recipes(limit: $limit, offset: $offset, orderBy: $orderBy) { pageInfo { hasNextPage hasPreviousPage } nodes { ...RecipeNodeFragment } } }
    }`,
    variables: { id: "1", limit: 24, orderBy: "created_at_DESC" },
  },
  GetRecipe: {
    query: `query GetRecipe($id: ID!, $limit: Int!, $offset: Int, $orderBy: CommentOrderByInput) {
      recipe: recipeById(id: $id) { ...RecipeNodeFragment preparation ingredients { amount unit item description } comments(limit: $limit, offset: $offset, orderBy: $orderBy) { ...CommentPaginationFragment } }
    }`,
    variables: { id: "1", limit: 24 },
  },
  GetMindCategory: {
    query: `query GetMindCategory($slug: String!, $limit: Int!, $offset: Int, $orderBy: ArticleOrderByInput, $filter: ArticleFilterInput) {
      category: articleCategoryBySlug(slug: $slug) {
        id name
        articles(limit: $limit, offset: $offset, orderBy: $orderBy, filter: $filter) { totalCount pageInfo { hasNextPage hasPreviousPage } nodes { ...ArticleNodeFragment } }
        children(limit: 10, orderBy: name_ASC) { nodes { id name slug } }
      }
    }`,
    variables: { slug: "beratung", limit: 24, orderBy: "date_DESC" },
  },
  GetMindNews: { query: "query GetMindNews { news: allArticles(limit: 12, orderBy: date_DESC) { nodes { ...ArticleNodeFragment } } }" },
  GetArticle: {
    query: `query GetArticle($slug: String!, $limit: Int!, $offset: Int, $orderBy: CommentOrderByInput) {
      article: articleBySlug(slug: $slug) { ...ArticleNodeFragment content category { name slug } comments(limit: $limit, offset: $offset, orderBy: $orderBy) { ...CommentPaginationFragment } }
    }`,
    variables: { slug: "fuenf-uebungen-gegen-nackenverspannungen", limit: 24 },
  },
  GetArticles: {
    query: `query GetArticles($limit: Int!, $offset: Int, $orderBy: ArticleOrderByInput, $filter: ArticleFilterInput) {
      allArticles(limit: $limit, offset: $offset, orderBy: $orderBy, filter: $filter) { pageInfo { hasNextPage hasPreviousPage } nodes { ...ArticleNodeFragment } }
    }`,
    variables: { limit: 24, orderBy: "id_DESC", filter: { search: "Rücken" } },
  },
  GetRegeneration: {
    query: `query GetRegeneration {
      mind: articleCategoryBySlug(slug: "uebungen-bei-beschwerden") { id name slug }
      courses1: allCourses(limit: 3, filter: { id_in: [33, 191, 302] }) { nodes { ...CourseNodeFragment } }
      courses2: allCourses(limit: 7, filter: { id_in: [237, 238, 239, 284, 285, 302, 343] }) { nodes { ...CourseNodeFragment } }
      courses3: allCourses(limit: 12, filter: { id_in: [48, 60, 62, 75, 79, 103, 177, 178, 197, 309, 334, 335] }) { nodes { ...CourseNodeFragment } }
    }`,
  },
  GetClubwallFeed: {
    query: `query GetClubwallFeed($limit: Int!, $offset: Int) {
      clubwallPostsFeed: allClubwallPosts(limit: $limit, offset: $offset, orderBy: createdAt_DESC) { ...ClubwallPostPaginationFragment }
      comments: allComments(limit: $limit, offset: $offset, orderBy: createdAt_DESC, filter: { referenceType_eq: VIDEO }) { ...CommentFeedPaginationFragment }
    }`,
    variables: { limit: 24 },
  },
  GetPinnedPosts: { query: "query GetPinnedPosts { pinnedClubwallPosts { ...ClubwallPostFeedNodeFragment } }" },
  GetClubwallPost: {
    query: `query GetClubwallPost($id: ID!, $limit: Int!, $offset: Int, $orderBy: CommentOrderByInput) {
      post: clubwallPostById(id: $id) { ...ClubwallPostNodeFragment comments(limit: $limit, offset: $offset, orderBy: $orderBy) { ...CommentPaginationFragment } }
    }`,
    variables: { id: "1", limit: 24 },
  },
  GetFriends: {
    query: `query GetFriends {
      me { ...MeFragment }
      friends { ...OtherUserFragment }
      incomingFriendRequests { id sent confirmed from { ...OtherUserFragment } }
      outgoingFriendRequests { id sent confirmed to { ...OtherUserFragment } }
    }`,
  },
  SearchFriends: {
    query: "query SearchFriends($search: String!) { allUsers(limit: 30, filter: { search: $search }) { nodes { ...OtherUserFragment } } }",
    variables: { search: "a" },
  },
  GetChats: { query: "query GetChats { me { id friends { ...UserAuthorFragment } } allChats { ...ChatFragment } }" },
  GetChat: {
    query: `query GetChat($id: ID!, $limit: Int!, $offset: Int) {
      me { ...MeFragment }
      chat: chatById(id: $id) { id partner { ...UserAuthorFragment } messages(limit: $limit, offset: $offset) { ...ChatMessagePaginationFragment } }
    }`,
    variables: { id: "1", limit: 24 },
  },
  GetFavorites: {
    query: `query GetFavorites($limit: Int!, $offset: Int, $orderBy: FavoriteOrderByInput, $filter: FavoriteFilterInput) {
      allFavorites(limit: $limit, offset: $offset, orderBy: $orderBy, filter: $filter) { pageInfo { hasNextPage hasPreviousPage } nodes { ...FavoriteFragment } }
    }`,
    variables: { limit: 24, filter: { type_eq: "VIDEO" } },
  },
  GetLikeState: { query: `query GetLikeState { likeStatus(type: VIDEO, id: "1") { ...LikeTypeFragment } }` },
  GetVideoHistory: {
    query: `query GetVideoHistory($limit: Int!, $offset: Int) { videos: videoHistory(limit: $limit, offset: $offset) { ...VideoPaginationFragment } }`,
    variables: { limit: 24 },
  },
  ToggleLike: { query: "mutation ToggleLike($type: LikeReferenceType!, $id: ID!) { toggleLike(type: $type, id: $id) }", variables: { type: "VIDEO", id: "2" } },
  AddFavorite: {
    query: "mutation AddFavorite($type: FavoriteReferenceType!, $id: ID!, $note: String) { addFavorite(type: $type, id: $id, note: $note) { id } }",
    variables: { type: "VIDEO", id: "2", note: "Nach dem Laufen" },
  },
  DeleteFavorite: { query: "mutation DeleteFavorite($type: FavoriteReferenceType!, $id: ID!) { deleteFavorite(type: $type, id: $id) }", variables: { type: "RECIPE", id: "1" } },
  CreateComment: {
    query: `mutation CreateComment($referenceType: CommentReferenceType!, $referenceId: ID!, $content: String!) {
      createComment(referenceType: $referenceType, referenceId: $referenceId, content: $content) { id content createdAt author { ...UserAuthorFragment } }
    }`,
    variables: { referenceType: "VIDEO", referenceId: "2", content: "Tolles Video!" },
  },
  UpdateVideoActivity: {
    query: "mutation UpdateVideoActivity($videoId: ID!, $duration: Int!, $position: Int!) { updateVideoActivity(videoId: $videoId, duration: $duration, position: $position) }",
    variables: { videoId: "2", duration: 10, position: 10 },
  },
};
