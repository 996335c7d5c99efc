import type { SchemaArea } from "../graphql/SchemaArea.ts";
import { accountResolvers } from "./accountResolvers.ts";
import { accountTypeDefs } from "./accountSchema.ts";

// Memberships, tariffs, bank data and invoices.
export const accountArea: SchemaArea = { typeDefs: accountTypeDefs, resolvers: accountResolvers };
