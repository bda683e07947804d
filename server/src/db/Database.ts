import type { Generated, Insertable, Selectable } from "kysely";

/** An account. Timestamps are milliseconds since the epoch. */
export interface UsersTable {
  id: Generated<number>;
  /** Bound mobile number; null when none is bound (a WeChat-only account). */
  phone: string | null;
  user_name: string;
  /** Avatar address: a server path ("/media/...") or an outside https address. */
  user_img: Generated<string>;
  /** 0 unknown, 1 male, 2 female. */
  sex: Generated<number>;
  /** "yyyy-MM-dd" or "". */
  birth_day: Generated<string>;
  /** WeChat union id; null when no WeChat account is bound. */
  wx_union_id: string | null;
  wx_name: Generated<string>;
  user_desc: Generated<string>;
  invite_code: string;
  created_at: number;
}

/** A login session; only the SHA-256 hash of its token is kept. */
export interface SessionsTable {
  token_hash: string;
  user_id: number;
  created_at: number;
  expires_at: number;
}

/** A verification code sent by SMS; only its hash is kept. */
export interface SmsCodesTable {
  id: Generated<number>;
  phone: string;
  /** What the code is for: "login", "bindPhone", ... */
  purpose: string;
  code_hash: string;
  sent_at: number;
  expires_at: number;
  /** Wrong entries so far. */
  attempts: Generated<number>;
  /** 1 once used or spent by too many wrong entries. */
  spent: Generated<number>;
}

/** One failed login, counted per phone and per client address to slow down guessing. */
export interface LoginFailuresTable {
  id: Generated<number>;
  /** "phone" or "address". */
  scope: string;
  key: string;
  failed_at: number;
}

/** A file uploaded by a user, so later requests can check that an address was issued to them. */
export interface UploadsTable {
  id: Generated<number>;
  user_id: number;
  /** Path under which the file is served, "/media/uploads/<name>". */
  path: string;
  content_type: string;
  size: number;
  created_at: number;
}

/** Pictures the app shows by role, such as the home background ("home"). */
export interface SystemScreensTable {
  screen_key: string;
  /** Path under the media folder, "home/background.jpg". */
  file_path: string;
}

/** Seed parts already applied, so each runs once per database. */
export interface SeedPartsTable {
  name: string;
  seeded_at: number;
}

/** An accepted invite code: the invited account (at most once) and the account whose code it was. */
export interface InvitationsTable {
  invitee_id: number;
  inviter_id: number;
  created_at: number;
}

/** A change of a user's points; `other_user_id` is the other side of the invitation, null once that account is gone. */
export interface PointLogsTable {
  id: Generated<number>;
  user_id: number;
  other_user_id: number | null;
  /** A `PointLogType`: 1 points earned, 2 points spent. */
  log_type: number;
  integral_num: number;
  created_at: number;
}

/** Every table of the database; each area adds its tables here with its migration. */
export interface Database {
  users: UsersTable;
  sessions: SessionsTable;
  sms_codes: SmsCodesTable;
  login_failures: LoginFailuresTable;
  uploads: UploadsTable;
  system_screens: SystemScreensTable;
  seed_parts: SeedPartsTable;
  invitations: InvitationsTable;
  point_logs: PointLogsTable;
}

export type UserRow = Selectable<UsersTable>;
export type NewUser = Insertable<UsersTable>;
export type UploadRow = Selectable<UploadsTable>;
