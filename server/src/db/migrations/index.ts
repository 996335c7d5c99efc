import type { Migration } from "kysely";

import * as m0001 from "./0001_auth.ts";
import * as m0002 from "./0002_content.ts";
import * as m0003 from "./0003_community.ts";
import * as m0004 from "./0004_outbox_sessions.ts";
import * as m0005 from "./0005_watch_time.ts";
import * as m0006 from "./0006_feed_uploads.ts";
import * as m0007 from "./0007_account.ts";
import * as m0008 from "./0008_food_mind.ts";
import * as m0009 from "./0009_videos_courses.ts";
import * as m0010 from "./0010_live.ts";
import * as m0011 from "./0011_trainingsplans.ts";
import * as m0012 from "./0012_search.ts";
import * as m0013 from "./0013_friends_chats.ts";
import * as m0014 from "./0014_profile.ts";
import * as m0015 from "./0015_landing_pages.ts";
import * as m0016 from "./0016_downloads.ts";
import * as m0017 from "./0017_watch_days.ts";
import * as m0018 from "./0018_shared_state.ts";

// Applied in the order of their names; a new migration gets the next number.
export const migrations: Record<string, Migration> = {
  "0001_auth": m0001,
  "0002_content": m0002,
  "0003_community": m0003,
  "0004_outbox_sessions": m0004,
  "0005_watch_time": m0005,
  "0006_feed_uploads": m0006,
  "0007_account": m0007,
  "0008_food_mind": m0008,
  "0009_videos_courses": m0009,
  "0010_live": m0010,
  "0011_trainingsplans": m0011,
  "0012_search": m0012,
  "0013_friends_chats": m0013,
  "0014_profile": m0014,
  "0015_landing_pages": m0015,
  "0016_downloads": m0016,
  "0017_watch_days": m0017,
  "0018_shared_state": m0018,
};
