import type { GraphQLResolveInfo } from "graphql";

import type { GraphQLContext } from "./GraphQLContext.ts";

export type FieldResolver<TParent = unknown, TArgs = Record<string, never>, TResult = unknown> = (
  parent: TParent,
  args: TArgs,
  context: GraphQLContext,
  info: GraphQLResolveInfo,
) => TResult | Promise<TResult>;

/** One area of the API (auth, content, community …): its type definitions and resolvers. */
export type SchemaArea = {
  typeDefs: string;
  // Parent and argument types differ per field; the area module checks them where it defines them.
  resolvers: Record<string, Record<string, FieldResolver<never, never>>>;
};
