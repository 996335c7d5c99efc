/*
 * Joins the content area's GraphQL type definitions and resolvers into one schema area.
 */
import type { SchemaArea } from "../graphql/SchemaArea.ts";
import { contentResolvers } from "./contentResolvers.ts";
import { contentTypeDefs } from "./contentSchema.ts";

export const contentArea: SchemaArea = { typeDefs: contentTypeDefs, resolvers: contentResolvers };
