import type { SchemaArea } from "../graphql/SchemaArea.ts";

// Memberships, tariffs, bank data and invoices.
export const accountArea: SchemaArea = { typeDefs: /* GraphQL */ `scalar AccountPending`, resolvers: {} };
