import type { SchemaArea } from "../graphql/SchemaArea.ts";
import { profileResolvers } from "./profileResolvers.ts";
import { profileTypeDefs } from "./profileSchema.ts";

// The member's home: activity figures, quotes, running plans, food plans and likes.
export const profileArea: SchemaArea = { typeDefs: profileTypeDefs, resolvers: profileResolvers };
