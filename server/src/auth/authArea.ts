/*
 * Joins the sign-in type definitions and their resolvers into one schema area.
 */
import type { SchemaArea } from "../graphql/SchemaArea.ts";
import { authResolvers } from "./authResolvers.ts";
import { authTypeDefs } from "./authSchema.ts";

export const authArea: SchemaArea = { typeDefs: authTypeDefs, resolvers: authResolvers };
