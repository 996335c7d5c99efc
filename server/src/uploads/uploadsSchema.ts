/**
 * Declares the two mutations of an upload: ask for an address, then, after the PUT to its
 * uploadUrl, process by the returned id.
 */
export const uploadsTypeDefs = /* GraphQL */ `
  "Where the bytes of one image go: one PUT, for a short while."
  type ImageUploadUrl {
    id: ID!
    uploadUrl: String!
  }

  extend type Mutation {
    "An address on this service that takes one image by PUT, once, for 10 minutes."
    generateImageUploadUrl(filename: String!): ImageUploadUrl!
    "Checks the uploaded bytes, strips their metadata and stores the sizes; the image can then go into a post."
    processUploadedImage(id: ID!): Image!
  }
`;
