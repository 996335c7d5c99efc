// Tables of this area, joined into the service's Database type.
export type FriendsTables = Record<never, never>;
