/**
 * GraphQL definitions for comments, feed posts, friendships and chats, kept as one SDL string. It
 * extends Query, Mutation, User, Video, Article and Recipe and uses PageInfo and Image, so it
 * builds only together with definitions that declare them. Paged lists share one shape: nodes for
 * the current page, pageInfo for its neighbours and totalCount for the list. A comment points to
 * its subject through referenceType and reference; since COMMENT is itself a reference type,
 * replies are comments too and nest through the same comments field. The members of
 * CommentReferenceType and CommentReference match one to one, so a new commentable type belongs in
 * both.
 */
export const communityTypeDefs = /* GraphQL */ `
  enum CommentOrderByInput {
    createdAt_ASC
    createdAt_DESC
  }

  enum CommentReferenceType {
    ARTICLE
    COMMENT
    CLUBWALL_POST
    RECIPE
    VIDEO
  }

  enum ClubwallPostOrderByInput {
    createdAt_ASC
    createdAt_DESC
  }

  "What a comment was written on; a reply names the comment it answers."
  union CommentReference = Video | Article | Recipe | ClubwallPost | Comment

  type Comment {
    id: ID!
    "HTML."
    content: String!
    createdAt: String!
    author: User!
    referenceType: CommentReferenceType!
    "Null when the object is gone or hidden from the viewer."
    reference: CommentReference
    "Replies."
    comments(limit: Int, offset: Int, orderBy: CommentOrderByInput): CommentConnection!
    isLiked: Boolean!
    likes: Int!
  }

  type CommentConnection {
    nodes: [Comment!]!
    pageInfo: PageInfo!
    totalCount: Int!
  }

  input CommentFilterInput {
    referenceType_eq: CommentReferenceType
    referenceId_eq: ID
  }

  extend type Video {
    comments(limit: Int, offset: Int, orderBy: CommentOrderByInput): CommentConnection!
  }

  extend type Article {
    comments(limit: Int, offset: Int, orderBy: CommentOrderByInput): CommentConnection!
  }

  extend type Recipe {
    comments(limit: Int, offset: Int, orderBy: CommentOrderByInput): CommentConnection!
  }

  "Uploaded images."
  type ClubwallPostEmbedImages {
    images: [Image!]!
  }

  "A file of an old post."
  type LegacyClubwallPostEmbedFile {
    file: String!
    name: String
  }

  "Image files of an old post."
  type LegacyClubwallPostEmbedImages {
    files: [String!]!
  }

  type ClubwallPostEmbedYouTube {
    "The YouTube video's id."
    id: ID!
  }

  type ClubwallPostEmbedVimeo {
    "The Vimeo video's id."
    id: ID!
  }

  union ClubwallPostEmbed =
    | ClubwallPostEmbedImages
    | LegacyClubwallPostEmbedFile
    | LegacyClubwallPostEmbedImages
    | ClubwallPostEmbedYouTube
    | ClubwallPostEmbedVimeo

  "A post of the members' feed."
  type ClubwallPost {
    id: ID!
    "HTML."
    text: String!
    createdAt: String!
    author: User!
    "0 everyone, 1 members, 3 friends."
    sharedWith: Int!
    isPinned: Boolean!
    embed: ClubwallPostEmbed
    isLiked: Boolean!
    likes: Int!
    comments(limit: Int, offset: Int, orderBy: CommentOrderByInput): CommentConnection!
  }

  type ClubwallPostConnection {
    nodes: [ClubwallPost!]!
    pageInfo: PageInfo!
    totalCount: Int!
  }

  type FriendRequest {
    id: ID!
    "When it was sent."
    sent: String!
    confirmed: Boolean!
    from: User!
    to: User!
  }

  extend type User {
    "Whether the viewer and this member are friends."
    isFriend: Boolean!
    "The request between the viewer and this member."
    friendRequest: FriendRequest
    "The member's friends; only on the viewer's own record, empty on others."
    friends: [User!]!
  }

  type UserConnection {
    nodes: [User!]!
    pageInfo: PageInfo!
    totalCount: Int!
  }

  input UserFilterInput {
    "Part of a name, or a whole e-mail address."
    search: String
  }

  type ChatMessage {
    id: ID!
    author: User!
    content: String!
    date: String!
    read: Boolean!
  }

  type ChatMessageConnection {
    nodes: [ChatMessage!]!
    pageInfo: PageInfo!
    totalCount: Int!
  }

  "A conversation of the viewer with one other member."
  type Chat {
    id: ID!
    partner: User!
    lastMessage: ChatMessage
    "Messages to the viewer not read yet."
    unreadMessages: Int!
    "Newest first."
    messages(limit: Int, offset: Int): ChatMessageConnection!
  }

  extend type Query {
    allComments(limit: Int, offset: Int, orderBy: CommentOrderByInput, filter: CommentFilterInput): CommentConnection!
    allClubwallPosts(limit: Int, offset: Int, orderBy: ClubwallPostOrderByInput): ClubwallPostConnection!
    pinnedClubwallPosts: [ClubwallPost!]!
    clubwallPostById(id: ID!): ClubwallPost
    "The signed-in member's friends."
    friends: [User!]!
    incomingFriendRequests: [FriendRequest!]!
    outgoingFriendRequests: [FriendRequest!]!
    "Other members, for finding friends."
    allUsers(limit: Int, offset: Int, filter: UserFilterInput): UserConnection!
    "The signed-in member's chats, the one with the newest message first."
    allChats: [Chat!]!
    chatById(id: ID!): Chat
  }

  extend type Mutation {
    "Text as the member wrote it, 1 to 5000 characters."
    createComment(referenceType: CommentReferenceType!, referenceId: ID!, content: String!): Comment!
    "By the author, or by a team member hiding it; true once it is gone."
    deleteComment(id: ID!): Boolean!
    "Text as the member wrote it, 1 to 5000 characters; images are the member's own processed uploads, not used yet."
    createClubwallPost(content: String!, images: [ID!]): ClubwallPost!
    "The author deletes the post; a team member hides it. True once it is gone from every list."
    deleteClubwallPost(id: ID!): Boolean!
    "Team members only: pins the post, or unpins it when pinned. True when it is pinned now."
    pinClubwallPost(id: ID!): Boolean!
    """
    Asks the member for friendship, or accepts the member's open request to the viewer.
    Answers the new, the now confirmed or the request there already was.
    """
    sendOrConfirmFriendRequest(user: ID!): FriendRequest!
    "Withdraws, declines or ends: only one of the request's two members may. True once it is gone."
    deleteFriendRequest(id: ID!): Boolean!
    """
    The first message to a friend, in the pair's chat: made now, or the one they have already.
    Text as written, 1 to 5000 characters.
    """
    createChat(targetId: ID!, message: String!): Chat!
    "A message to a friend in the chat the two have. Text as written, 1 to 5000 characters."
    sendChatMessage(targetId: ID!, message: String!): ChatMessage!
    "Marks messages the viewer received as read; every id must be a message of the viewer's chats."
    markChatMessagesAsRead(messages: [ID!]!): Boolean!
    "Leaves the chat with the member out of the viewer's chat list until a new message comes."
    archiveChat(targetId: ID!): Boolean!
  }
`;
