import type { SchemaArea } from "../graphql/SchemaArea.ts";
import { downloadsResolvers } from "./downloadsResolvers.ts";

// Video downloads and the partner-device area: both read the content area's videos, so the
// area adds no types; it decides which of a video's renditions a viewer receives.
export const downloadsArea: SchemaArea = { typeDefs: "", resolvers: downloadsResolvers };
