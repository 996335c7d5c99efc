import type { Selectable } from "kysely";

export type FoodplanDiet = "veggie" | "normal";

/** The member's running food plan; the day's recipes follow from it, the member and the day. */
export interface FoodplansTable {
  user_id: number;
  diet: FoodplanDiet;
  started_at: string;
}

/** Sayings of the profile page, one a day. */
export interface QuotesTable {
  id: number;
  text: string;
}

export type FoodplanRow = Selectable<FoodplansTable>;

// Tables of this area, joined into the service's Database type.
export interface ProfileTables {
  foodplans: FoodplansTable;
  quotes: QuotesTable;
}
