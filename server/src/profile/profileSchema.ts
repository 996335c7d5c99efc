/**
 * Declares the GraphQL side of the profile page; the resolvers must use the same type and field
 * names. `User`, `Trainingsplan`, `Query` and `Mutation` are extended, so they have to exist in
 * the schema this is joined to. Nullability differs on purpose of use: `foodplanToday` may be null
 * and hold nulls, while `startFoodplan` may do neither. The diet is a plain string, so its values
 * are checked in the resolver, not by GraphQL. The doubled backslashes leave one in the text; with
 * a single one the quote would end the description early.
 */
export const profileTypeDefs = /* GraphQL */ `
  "Kilocalories burnt by watching videos, in the current Berlin day, week (from Monday) and month."
  type ActivityStatistics {
    "The member's id: the figures are the member's own."
    id: ID!
    day: Int!
    week: Int!
    month: Int!
  }

  union LikeReference = Video | Article | Recipe | Course | Trainer

  "Something the signed-in member likes or follows."
  type Like {
    id: ID!
    "Null when the object is gone."
    reference: LikeReference
    createdAt: String!
  }

  type LikeConnection {
    nodes: [Like!]!
    pageInfo: PageInfo!
    totalCount: Int!
  }

  input LikeFilterInput {
    "Only likes of videos, articles, recipes, courses and trainers are listed."
    type: LikeReferenceType
  }

  extend type User {
    "The member's own record only, like every field below; null or empty on others."
    activityStatistics: ActivityStatistics
    "The plans the member trains with, the first started first; with the training-plan right only."
    activeTrainingsplans: [Trainingsplan!]!
    "Today's recipes of the member's food plan; null without one or without the recipe right."
    foodplanToday: [Recipe]
  }

  extend type Trainingsplan {
    "Today's videos of a plan the signed-in member trains with (null where a video is gone); empty otherwise."
    todaysVideos: [Video]!
  }

  extend type Query {
    "A saying for today, Berlin time."
    quoteOfTheDay: String!
    "The signed-in member's likes, the newest first."
    allLikes(limit: Int, offset: Int, filter: LikeFilterInput): LikeConnection!
  }

  extend type Mutation {
    "Starts or replaces the member's food plan, \\"veggie\\" or \\"normal\\"; today's recipes."
    startFoodplan(diet: String!): [Recipe!]!
    "Ends the member's food plan; false when none ran."
    stopFoodplan: Boolean!
  }
`;
