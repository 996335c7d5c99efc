import type { SchemaArea } from "../graphql/SchemaArea.ts";

// The member's home: activity figures, goals, quotes and food plans.
export const profileArea: SchemaArea = { typeDefs: "", resolvers: {} };
