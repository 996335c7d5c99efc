import { createSchema } from "graphql-yoga";

import { accountArea } from "../account/accountArea.ts";
import { authArea } from "../auth/authArea.ts";
import { communityArea } from "../community/communityArea.ts";
import { contentArea } from "../content/contentArea.ts";
import { trainingsplanArea } from "../trainingsplans/trainingsplanArea.ts";
import { uploadsArea } from "../uploads/uploadsArea.ts";
import { profileArea } from "../profile/profileArea.ts";
import { welcomeArea } from "../welcome/welcomeArea.ts";
import type { GraphQLContext } from "./GraphQLContext.ts";
import type { SchemaArea } from "./SchemaArea.ts";

/** Every area of the API; a new area is added here. */
export const schemaAreas: readonly SchemaArea[] = [authArea, contentArea, communityArea, uploadsArea, accountArea, trainingsplanArea, profileArea, welcomeArea];

// The root types are declared once; areas add their fields with "extend type".
const rootTypeDefs = /* GraphQL */ `
  type Query
  type Mutation
`;

type YogaResolvers = NonNullable<Parameters<typeof createSchema<GraphQLContext>>[0]["resolvers"]>;

export function createApiSchema(areas: readonly SchemaArea[] = schemaAreas) {
  return createSchema<GraphQLContext>({
    // An area still without fields of its own adds nothing.
    typeDefs: [rootTypeDefs, ...areas.map((area) => area.typeDefs).filter((typeDefs) => typeDefs.trim() !== "")],
    // Each area types its resolvers against its own parents; the merged map is untyped by nature.
    resolvers: areas.map((area) => area.resolvers) as unknown as YogaResolvers,
  });
}
