import type { Migration } from "kysely";
import * as accounts from "./0001_accounts.js";
import * as uploads from "./0002_uploads.js";
import * as system from "./0003_system.js";
import * as scenes from "./2026_04_scenes.js";
import * as courses from "./2026_12_courses_learning.js";
import * as invitePoints from "./2026_12_invite_points.js";
import * as liveRooms from "./2026_12_live_rooms.js";
import * as myBugReports from "./2026_12_my_bug_reports.js";
import * as standingRecords from "./2026_12_records_standing_records.js";
import * as chatSends from "./2026_12_workers_chat_sends.js";
import * as devStandIns from "./2026_12_workers_dev_standins.js";

/** Every migration by name; names sort in the order they run. A new migration is a new file and a line here. */
export const migrations: Record<string, Migration> = {
  "0001_accounts": accounts,
  "0002_uploads": uploads,
  "0003_system": system,
  "2026_04_scenes": scenes,
  "2026_12_courses_learning": courses,
  "2026_12_invite_points": invitePoints,
  "2026_12_live_rooms": liveRooms,
  "2026_12_my_bug_reports": myBugReports,
  "2026_12_records_standing_records": standingRecords,
  "2026_12_workers_chat_sends": chatSends,
  "2026_12_workers_dev_standins": devStandIns,
};
