/**
 * Declares the GraphQL side of sign-in, registration and password change, whose fields are filled
 * by authResolvers under the same type and field names. It extends Query and Mutation, so both
 * must be defined elsewhere in the combined schema. `me`, `email` and `profilePicture` stay
 * nullable because their resolvers return null in ordinary cases; a non-null type would turn those
 * into errors.
 */
export const authTypeDefs = /* GraphQL */ `
  "A member. \`email\` is shown to the member alone."
  type User {
    id: ID!
    firstName: String!
    lastName: String!
    email: String
    "The name other members see."
    displayName: String!
    isTeamMember: Boolean!
    profilePicture: Image
  }

  type Image {
    id: ID!
    thumbnailUrl: String!
  }

  "A signed-in session; \`id\` is the refresh token's \`jti\`."
  type Session {
    id: ID!
    refreshToken: String!
    accessToken: String!
    me: User!
  }

  extend type Query {
    "The signed-in member."
    me: User
  }

  extend type Mutation {
    login(email: String!, password: String!, totp: String): Session!
    "Creates an unconfirmed account and mails the confirmation link."
    register(
      firstName: String!
      lastName: String!
      email: String!
      password: String!
      couponCode: String
      newsletter: Boolean
    ): User!
    confirmRegistration(token: String!): Session!
    "Ends the session of the refresh token; false when it belonged to none."
    logout(refreshToken: String!): Boolean!
    "A new access token for a live refresh token."
    refreshAccessToken(refreshToken: String!): String!
    requestPasswordReset(email: String!): Boolean!
    changePassword(newPassword: String!, token: String!): Boolean!
  }
`;
