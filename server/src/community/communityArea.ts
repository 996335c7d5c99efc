/*
 * Joins the community's type definitions and resolvers into one area of the schema.
 */
import type { SchemaArea } from "../graphql/SchemaArea.ts";
import { communityResolvers } from "./communityResolvers.ts";
import { communityTypeDefs } from "./communitySchema.ts";

export const communityArea: SchemaArea = { typeDefs: communityTypeDefs, resolvers: communityResolvers };
