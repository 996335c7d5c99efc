/**
 * Declares the GraphQL types, inputs and operations for training plans as one SDL string. A plan's
 * content is a union: a fixed plan lists its days in order, a variable plan holds seven weekday
 * lists of courses with filters, so a client selects it through inline fragments. The string
 * extends Query and Mutation and refers to types such as User, Video and PageInfo, so it has to be
 * merged with their definitions. Rules like exactly seven lists or level 1 to 3 stand in
 * descriptions only; GraphQL's type check would accept six lists, so the resolvers must enforce
 * them.
 */
export const trainingsplanTypeDefs = /* GraphQL */ `
  "A training plan: the editors' plans, and members' own plans, which their owners alone see."
  type Trainingsplan {
    id: ID!
    "Names the plan's pictures under /static/trainingsplans/."
    legacyId: String
    name: String!
    "HTML."
    description: String
    slug: String
    "A member's own plan."
    custom: Boolean!
    "Open to every member."
    public: Boolean!
    "Length in days."
    duration: Int!
    type: TrainingsplanType!
    "Topic tags: 1 to 4 have labels in the app."
    tags: [Int!]!
    "The editors are still adding to the plan; it cannot be started yet."
    inProgress: Boolean!
    "Whether the signed-in member is training with the plan."
    isTraining: Boolean!
    "The member who made the plan; null for the editors' plans."
    createdBy: User
    infoVideo: Video
    "The plan's days; with the training-plan right only."
    data: TrainingsplanData!
    createdAt: String!
    updatedAt: String!
  }

  union TrainingsplanData = FixedTrainingsplanData | VariableTrainingsplanData

  "Days in order, seven to a week."
  type FixedTrainingsplanData {
    days: [[FixedTrainingsplanEntry!]!]!
  }

  type FixedTrainingsplanEntry {
    "Null when the video is gone or not openable."
    video: Video
  }

  "Seven lists, indexed by weekday: 0 Sunday, 1 Monday up to 6 Saturday."
  type VariableTrainingsplanData {
    days: [[VariableTrainingsplanEntry!]!]!
  }

  "A course, and which of its videos count."
  type VariableTrainingsplanEntry {
    "Null when the course is gone."
    course: Course
    filter: VariableTrainingsplanFilter!
  }

  type VariableTrainingsplanFilter {
    "Minutes of video length."
    durationMin: Int
    durationMax: Int
    trainer: Trainer
    level: Int
  }

  type TrainingsplanConnection {
    nodes: [Trainingsplan!]!
    pageInfo: PageInfo!
    totalCount: Int!
  }

  input TrainingsplanFilterInput {
    "Public plans unless given; custom: the signed-in member's own."
    visibility: TrainingsplanVisibilityFilter
    search: String
  }

  input VariableTrainingsplanFilterInput {
    "Whole minutes, not negative; the minimum not above the maximum."
    durationMin: Int
    durationMax: Int
    trainerId: ID
    "1 to 3."
    level: Int
  }

  input VariableTrainingsplanEntryInput {
    courseId: ID!
    filter: VariableTrainingsplanFilterInput
  }

  input VariableTrainingsplanDataInput {
    "Exactly seven lists, indexed by weekday: 0 Sunday."
    days: [[VariableTrainingsplanEntryInput!]!]!
  }

  extend type Query {
    allTrainingsplans(limit: Int, offset: Int, orderBy: TrainingsplanOrderByInput, filter: TrainingsplanFilterInput): TrainingsplanConnection!
    "A plan by its slug, or by its id; another member's own plan is refused."
    trainingsplanBySlugOrId(slugOrId: String!): Trainingsplan
  }

  extend type Mutation {
    """
    A new own plan of the signed-in member, always custom, private and not in progress,
    whatever \`public\`, \`custom\` and \`inProgress\` say.
    """
    createTrainingsplan(
      name: String
      tags: [Int!]
      public: Boolean
      custom: Boolean
      inProgress: Boolean
      variableData: VariableTrainingsplanDataInput
    ): Trainingsplan!
    "Changes the member's own plan; what is left out stays."
    updateTrainingsplan(id: ID!, name: String, variableData: VariableTrainingsplanDataInput): Trainingsplan!
    "Deletes the member's own plan."
    deleteTrainingsplan(id: ID!): Boolean!
    "The signed-in member trains with the plan from today; true also when already training."
    startTraining(trainingsplanId: ID!): Boolean!
    "False when the member was not training with the plan."
    stopTraining(trainingsplanId: ID!): Boolean!
    "Skips one day of the member's running plan; false when the member does not train with it."
    progressTraining(trainingsplanId: ID!): Boolean!
  }
`;
