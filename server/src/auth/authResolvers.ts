/*
 * Connects the GraphQL fields for members and sessions to the auth service. A resolver fetches the
 * service through auth(context), passes the arguments on, and wraps a returned user row in a
 * UserNode, whose isViewer flag then decides whether the e-mail is shown. Errors thrown by the
 * service pass through unchanged.
 */
import { mapLoaded } from "../content/batchLoader.ts";
import { contentLoaders } from "../content/contentLoaders.ts";
import type { UserRow } from "../db/Database.ts";
import type { GraphQLContext } from "../graphql/GraphQLContext.ts";
import type { FieldResolver } from "../graphql/SchemaArea.ts";
import type { Services } from "../Services.ts";
import { createAuthService, type AuthService, type RegisterInput, type Session } from "./authService.ts";

/** Parent of `User` fields; `isViewer` marks the member's own record. */
export type UserNode = { row: UserRow; isViewer: boolean };
type ImageNode = { id: number; path: string };

/**
 * One AuthService per Services object, made on first use. The weak key lets a service go together
 * with its Services, so several servers in one process, as in the tests, keep separate ones.
 */
const services = new WeakMap<Services, AuthService>();
function auth(context: GraphQLContext): AuthService {
  let service = services.get(context.services);
  if (!service) {
    service = createAuthService(context.services);
    services.set(context.services, service);
  }
  return service;
}

const ownRecord = (row: UserRow): UserNode => ({ row, isViewer: true });

const Query: Record<string, FieldResolver<unknown, never>> = {
  me: async (_parent, _args, context): Promise<UserNode | null> => {
    const viewer = await context.requireViewer();
    // The user id is part of the key, so a result kept under it can only belong to this viewer. A
    // row that is gone gives null rather than an error.
    const row = await context.once(`User:${viewer.userId}`, () => auth(context).findUserById(viewer.userId));
    return row ? ownRecord(row) : null;
  },
};

/**
 * login takes the client address from the context, not from the arguments, because failures are
 * counted per address. changePassword passes the password before the token; both are strings, so
 * the type checker would not notice a swap.
 */
const Mutation = {
  login: ((_parent, args, context) => auth(context).login(args.email, args.password, context.clientAddress)) satisfies FieldResolver<
    unknown,
    { email: string; password: string; totp?: string | null },
    Session
  >,
  register: (async (_parent, args, context) => ownRecord(await auth(context).register(args))) satisfies FieldResolver<
    unknown,
    RegisterInput,
    UserNode
  >,
  confirmRegistration: ((_parent, args, context) => auth(context).confirmRegistration(args.token)) satisfies FieldResolver<
    unknown,
    { token: string },
    Session
  >,
  logout: ((_parent, args, context) => auth(context).logout(args.refreshToken)) satisfies FieldResolver<
    unknown,
    { refreshToken: string },
    boolean
  >,
  refreshAccessToken: ((_parent, args, context) => auth(context).refreshAccessToken(args.refreshToken)) satisfies FieldResolver<
    unknown,
    { refreshToken: string },
    string
  >,
  requestPasswordReset: ((_parent, args, context) => auth(context).requestPasswordReset(args.email)) satisfies FieldResolver<
    unknown,
    { email: string },
    boolean
  >,
  changePassword: ((_parent, args, context) => auth(context).changePassword(args.newPassword, args.token)) satisfies FieldResolver<
    unknown,
    { newPassword: string; token: string },
    boolean
  >,
};

/**
 * Only `me` needs mapping, from a plain row to a UserNode; the other session fields have the same
 * names in Session and are read by GraphQL's default resolver.
 */
const SessionResolvers = {
  me: ((session) => ownRecord(session.user)) satisfies FieldResolver<Session, never, UserNode>,
};

/**
 * These resolvers expect a UserNode, never a bare row. Code that returns other members must set
 * isViewer to false, or their addresses are shown.
 */
const User = {
  id: (({ row }) => String(row.id)) satisfies FieldResolver<UserNode, never, string>,
  firstName: (({ row }) => row.first_name) satisfies FieldResolver<UserNode, never, string>,
  lastName: (({ row }) => row.last_name) satisfies FieldResolver<UserNode, never, string>,
  email: (({ row, isViewer }) => (isViewer ? row.email : null)) satisfies FieldResolver<UserNode, never, string | null>,
  displayName: (({ row }) => displayName(row)) satisfies FieldResolver<UserNode, never, string>,
  isTeamMember: (({ row }) => row.is_team_member === 1) satisfies FieldResolver<UserNode, never, boolean>,
  // Through the request's loader: a page of authors costs one look-up of pictures, not one each.
  profilePicture: (({ row }, _args, context) =>
    row.profile_picture_id === null
      ? null
      : mapLoaded(contentLoaders(context).image.loadNow(row.profile_picture_id), (image) => image ?? null)) satisfies FieldResolver<
    UserNode,
    never,
    ImageNode | null
  >,
};

const Image = {
  id: ((image) => String(image.id)) satisfies FieldResolver<ImageNode, never, string>,
  thumbnailUrl: ((image) => image.path) satisfies FieldResolver<ImageNode, never, string>,
};

/** First name and the initial of the last name: members' full names stay private. */
export function displayName(row: Pick<UserRow, "first_name" | "last_name">): string {
  // Spreading splits by code point, so a letter outside the basic plane is not cut in half. "Vera"
  // and "Opfer" give "Vera O."; an empty last name gives undefined here and the first name alone
  // below.
  const initial = [...row.last_name][0];
  return initial ? `${row.first_name} ${initial}.` : row.first_name;
}

export const authResolvers = { Query, Mutation, Session: SessionResolvers, User, Image };
