/*
 * Joins the uploads schema text and its resolvers into one schema area.
 */
import type { SchemaArea } from "../graphql/SchemaArea.ts";
import { uploadsResolvers } from "./uploadsResolvers.ts";
import { uploadsTypeDefs } from "./uploadsSchema.ts";

export const uploadsArea: SchemaArea = { typeDefs: uploadsTypeDefs, resolvers: uploadsResolvers };
