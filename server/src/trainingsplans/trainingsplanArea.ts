import type { SchemaArea } from "../graphql/SchemaArea.ts";
import { trainingsplanResolvers } from "./trainingsplanResolvers.ts";
import { trainingsplanTypeDefs } from "./trainingsplanSchema.ts";

// Training plans: the editors' and the members' own, and each member's runs of them.
export const trainingsplanArea: SchemaArea = { typeDefs: trainingsplanTypeDefs, resolvers: trainingsplanResolvers };
