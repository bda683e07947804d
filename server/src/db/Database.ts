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

/** A sound scene: a picture and an audio loop under the media folder. */
export interface ScenesTable {
  id: Generated<number>;
  /** Stable name of the scene in the seed media ("rain"). */
  scene_key: string;
  scene_name: string;
  /** Path under the media folder, "scenes/rain.png". */
  image_path: string;
  /** Path under the media folder, "scenes/rain.mp3". */
  audio_path: string;
  /** Position in the scene lists, smallest first. */
  sort_order: number;
}

/** The scene a user chose; at most one per user. */
export interface UserScenesTable {
  user_id: number;
  scene_id: number;
  chosen_at: number;
}

/** Seed parts already applied, so each runs once per database. */
export interface SeedPartsTable {
  name: string;
  seeded_at: number;
}

/** A problem report from the feedback screen. */
export interface BugReportsTable {
  id: Generated<number>;
  user_id: number;
  bug_text: string;
  created_at: number;
}

/** A screenshot of a problem report: the served path of a picture its sender uploaded. */
export interface BugReportImagesTable {
  report_id: number;
  /** Order of the screenshot in the report, from 0. */
  position: number;
  path: string;
}

/** One practice of a user; times of day are the user's own clock, as the phone sent them. */
export interface StandingRecordsTable {
  /** The share id, random text. */
  id: string;
  user_id: number;
  scene_id: Generated<string>;
  /** Practised minutes. */
  sd_time: number;
  /** "yyyy-MM-dd HH:mm:ss". */
  start_time: string;
  /** "yyyy-MM-dd HH:mm:ss"; the record's day and its place in the newest-first order. */
  end_time: string;
  /** The ordinal of this practice among the user's practices, from 1. */
  sd_num: number;
  /** What the user wrote when sharing. */
  share: Generated<string>;
  /** JSON list of image addresses (server paths "/media/..." or outside https addresses). */
  file_urls: Generated<string>;
  /** Address of the picture made for the record. */
  app_file: Generated<string>;
  /** Address of the picture used when sharing the record. */
  share_file: Generated<string>;
  created_at: number;
}

/** A user's practice totals, kept up to date by triggers on `standing_records`. */
export interface StandingTotalsTable {
  user_id: number;
  sum_count: number;
  /** Minutes. */
  sum_time: number;
  /** Distinct days with a practice. */
  count_day: number;
  /** Raised by every change of the user's records. */
  version: number;
}

/** A course of the learning tab, listed by `position`. */
export interface CoursesTable {
  id: Generated<number>;
  course_name: string;
  tutor_name: string;
  course_desc: string;
  /** Cover picture, a path under the media folder. */
  cover_file: string;
  position: number;
}

/** A description picture of a course, shown in `position` order. */
export interface CourseDescImagesTable {
  course_id: number;
  position: number;
  /** Path under the media folder. */
  image_file: string;
}

/** A chapter of a course, played in `position` order. */
export interface CourseChaptersTable {
  id: Generated<number>;
  course_id: number;
  position: number;
  chapter_name: string;
  duration_seconds: number;
  /** Still picture, a path under the media folder. */
  still_file: string;
  /** Video, a path under the media folder. */
  video_file: string;
  video_bytes: number;
  /** Video size in pixels; null when not known. */
  video_width: number | null;
  video_height: number | null;
}

/** Where a user last stopped in a course: one row per user and course, updated in place. */
export interface CourseWatchLogsTable {
  user_id: number;
  course_id: number;
  chapter_id: number;
  /** The position the user's player reported, kept as given. */
  percent: number;
  watched_at: number;
}

/** The users who have watched a chapter, once each. */
export interface ChapterViewersTable {
  chapter_id: number;
  user_id: number;
}

/** A banner of the course list, shown in `position` order. */
export interface BannersTable {
  id: Generated<number>;
  /** Picture, a path under the media folder. */
  image_file: string;
  /** The web page it opens, a path under the media folder. */
  link_file: string;
  position: number;
}

/** A live session, current (`is_live` 1, with a stream) or past (0, with recorded segments). */
export interface LivesTable {
  id: Generated<number>;
  /** Serial of the session; a past session's segments are asked for by it. */
  live_sn: string;
  live_title: string;
  /** The subtitle. */
  play_title: string;
  tutor_name: string;
  /** Cover picture, a path under the media folder. */
  cover_file: string;
  is_live: number;
  position: number;
  tutor_desc: Generated<string>;
  /** The teacher's picture, a path under the media folder ("" when none). */
  tutor_img: Generated<string>;
  live_desc: Generated<string>;
  /** Path under the media folder of the recorded playlist the stream loops; "" for a past session. */
  stream_playlist: Generated<string>;
  like_count: Generated<number>;
  /** When the stream started; the looping stream's position is counted from here. */
  started_at: Generated<number>;
}

/** One recorded segment of a past live session. */
export interface LiveLogsTable {
  id: Generated<number>;
  live_id: number;
  /** Order within the session, from 0. */
  position: number;
  play_title: string;
  /** Paths under the media folder: still picture and video. */
  live_file: string;
  video_file: string;
  video_width: number;
  video_height: number;
}

/** A user who entered a live room, once per room. */
export interface LiveViewersTable {
  live_id: number;
  user_id: number;
  entered_at: number;
}

/** A chat token handed out on entering a room; only its hash is kept. */
export interface LiveChatTokensTable {
  token_hash: string;
  user_id: number;
  live_id: number;
  created_at: number;
  expires_at: number;
}

/** A frame a chat user sent lately: kept to answer resends and to count messages against the limit. */
export interface ChatSendsTable {
  user_id: number;
  /** The id the client gave the frame. */
  frame_id: string;
  /** 1 for a message, 0 for a like; only messages count against the limit. */
  is_message: number;
  sent_at: number;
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

/** A single-use secret a development stand-in handed out; only its hash is kept. */
export interface DevTicketsTable {
  secret_hash: string;
  /** Which stand-in issued it: "oneTap", "weChat". */
  stand_in: string;
  /** What the secret stands for, as JSON text. */
  value: string;
  expires_at: number;
}

/** The last code the development SMS stand-in took for a phone, in clear, for `GET /dev/sms`. */
export interface DevSmsOutboxTable {
  phone: string;
  code: string;
  purpose: string;
  sent_at: number;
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
  bug_reports: BugReportsTable;
  bug_report_images: BugReportImagesTable;
  scenes: ScenesTable;
  user_scenes: UserScenesTable;
  standing_records: StandingRecordsTable;
  standing_totals: StandingTotalsTable;
  courses: CoursesTable;
  course_desc_images: CourseDescImagesTable;
  course_chapters: CourseChaptersTable;
  course_watch_logs: CourseWatchLogsTable;
  chapter_viewers: ChapterViewersTable;
  banners: BannersTable;
  lives: LivesTable;
  invitations: InvitationsTable;
  point_logs: PointLogsTable;
  live_logs: LiveLogsTable;
  live_viewers: LiveViewersTable;
  live_chat_tokens: LiveChatTokensTable;
  dev_tickets: DevTicketsTable;
  dev_sms_outbox: DevSmsOutboxTable;
  chat_sends: ChatSendsTable;
}

export type UserRow = Selectable<UsersTable>;
export type NewUser = Insertable<UsersTable>;
export type UploadRow = Selectable<UploadsTable>;
export type NewScene = Insertable<ScenesTable>;
export type StandingRecordRow = Selectable<StandingRecordsTable>;
export type CourseRow = Selectable<CoursesTable>;
export type CourseChapterRow = Selectable<CourseChaptersTable>;
export type BannerRow = Selectable<BannersTable>;
export type LiveRow = Selectable<LivesTable>;
export type LiveLogRow = Selectable<LiveLogsTable>;
