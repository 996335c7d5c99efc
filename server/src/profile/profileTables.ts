// Tables of this area, joined into the service's Database type.
export type ProfileTables = Record<never, never>;
