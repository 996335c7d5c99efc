/*
 * Fills the profile page's demo data: the daily sayings, kcal goals for two accounts and two
 * started training plans for one of them. The writes run one after another on the database handle
 * passed in, and start dates are reckoned back from the given now. User ids are looked up by key
 * in people, so the members must exist before this runs; an absent key skips that member's rows,
 * while the sayings are written regardless.
 */
import type { Kysely } from "kysely";

import type { Database } from "../db/Database.ts";

/**
 * One day in milliseconds, the unit of getTime().
 */
const DAY = 86_400_000;

/** Sayings of the profile page, our own, one a day in this order. */
export const demoQuotes: readonly string[] = [
  "Jeder Schritt zählt – auch der kleine von heute.",
  "Dein Körper kann mehr, als Dein Kopf Dir heute erzählt.",
  "Nicht perfekt, sondern regelmäßig: so wächst Stärke.",
  "Wer sich bewegt, bewegt auch seine Laune.",
  "Fünfzehn Minuten heute sind mehr als eine Stunde irgendwann.",
  "Atme tief durch: Pausen gehören zum Training.",
  "Stark wird, wer dranbleibt, nicht wer nie fällt.",
  "Heute ist ein guter Tag, um Dir selbst etwas Gutes zu tun.",
  "Der schwerste Teil ist das Anfangen – und den hast Du bald hinter Dir.",
  "Gesund essen ist kein Verzicht, sondern ein Geschenk an Dich.",
  "Deine einzige Konkurrenz ist die Person, die Du gestern warst.",
  "Beweglichkeit ist Freiheit, die man üben kann.",
  "Schweiß ist nur Fleiß, der sichtbar wird.",
  "Ruhe und Schlaf sind Teil Deines Trainingsplans.",
  "Ein Glas Wasser mehr, eine Ausrede weniger.",
  "Kleine Gewohnheiten bauen große Veränderungen.",
  "Trainiere, weil Du Deinen Körper magst, nicht weil Du ihn ändern willst.",
  "Motivation bringt Dich los, Gewohnheit bringt Dich ans Ziel.",
  "Dein Rücken dankt Dir jede aufrechte Minute.",
  "Lieber langsam vorwärts als schnell stehen bleiben.",
  "Heute trainiert, morgen stolz.",
  "Gute Laune ist die beste Aufwärmübung.",
  "Was Du heute für Dich tust, spürst Du morgen.",
  "Erfolg ist die Summe kleiner Anstrengungen, jeden Tag wiederholt.",
];

/** Seeds quotes, kcal goals and running training plans of the demo members. */
export async function seedDemoProfile(db: Kysely<Database>, now: Date, people: Record<string, number>): Promise<void> {
  // Ids start at 1 and follow the list, so the 24 sayings get 1 to 24; a new one belongs at the
  // end to leave the others' ids alone.
  await db
    .insertInto("quotes")
    .values(demoQuotes.map((text, index) => ({ id: index + 1, text })))
    .execute();

  // A key missing from people reads as undefined at runtime although its type says number, so such
  // rows are dropped before they reach the database.
  const goals = [
    { user_id: people.gold, daily_kcal_goal: 400, weekly_kcal_goal: 2500, monthly_kcal_goal: 10000 },
    { user_id: people.premium, daily_kcal_goal: 300, weekly_kcal_goal: 1800, monthly_kcal_goal: 7500 },
  ].filter((row) => row.user_id !== undefined);
  for (const row of goals) {
    // The user id is taken out so that a conflict overwrites the three goals and nothing else.
    const { user_id: _userId, ...values } = row;
    // The member may already have a settings row; its other columns then keep their values.
    await db
      .insertInto("member_settings")
      .values(row)
      .onConflict((conflict) => conflict.column("user_id").doUpdateSet(values))
      .execute();
  }

  // gold@ runs the back programme (fixed, on its third day) and its own weekday plan, which has no slug.
  if (people.gold !== undefined) {
    // With the start as day one, 10 days back makes today the eleventh day of plan 9.
    await db
      .insertInto("trainingsplan_trainings")
      .values([
        { user_id: people.gold, trainingsplan_id: 1, started_at: new Date(now.getTime() - 2 * DAY).toISOString(), skipped_days: 0 },
        { user_id: people.gold, trainingsplan_id: 9, started_at: new Date(now.getTime() - 10 * DAY).toISOString(), skipped_days: 0 },
      ])
      .execute();
  }
}
