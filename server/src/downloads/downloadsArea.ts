import type { SchemaArea } from "../graphql/SchemaArea.ts";

// Video downloads and the partner-device area.
export const downloadsArea: SchemaArea = { typeDefs: "", resolvers: {} };
