import type { SchemaArea } from "../graphql/SchemaArea.ts";

// The welcome page's teasers.
export const welcomeArea: SchemaArea = { typeDefs: "", resolvers: {} };
