import path from "node:path";
import fp from "fastify-plugin";
import type { Kysely } from "kysely";
import type { ServerConfig } from "../config.js";
import type { Database } from "../db/Database.js";
import { openDatabase } from "../db/openDatabase.js";
import { BannerRepository } from "../repositories/BannerRepository.js";
import { BugReportRepository } from "../repositories/BugReportRepository.js";
import { ChatSendRepository } from "../repositories/ChatSendRepository.js";
import { CourseRepository } from "../repositories/CourseRepository.js";
import { DevSmsOutboxRepository } from "../repositories/DevSmsOutboxRepository.js";
import { DevTicketRepository } from "../repositories/DevTicketRepository.js";
import { InviteRepository } from "../repositories/InviteRepository.js";
import { LiveChatTokenRepository } from "../repositories/LiveChatTokenRepository.js";
import { LiveRepository } from "../repositories/LiveRepository.js";
import { LoginFailureRepository } from "../repositories/LoginFailureRepository.js";
import { ProfileRepository } from "../repositories/ProfileRepository.js";
import { RecordShareRepository } from "../repositories/RecordShareRepository.js";
import { SceneRepository } from "../repositories/SceneRepository.js";
import { ScreenRepository } from "../repositories/ScreenRepository.js";
import { SessionRepository } from "../repositories/SessionRepository.js";
import { SmsCodeRepository } from "../repositories/SmsCodeRepository.js";
import { StandingRecordRepository } from "../repositories/StandingRecordRepository.js";
import { UploadRepository } from "../repositories/UploadRepository.js";
import { UserRepository } from "../repositories/UserRepository.js";
import { WatchLogRepository } from "../repositories/WatchLogRepository.js";

/** Path of the SQLite file inside the data directory. */
export function databaseFile(config: ServerConfig): string {
  return path.join(config.dataDir, "ostrel.sqlite");
}

/** Opens the database and puts it and every repository on the instance; closes it when the server closes. */
export const database = fp<{ config: ServerConfig }>(async (app, { config }) => {
  const db = openDatabase(databaseFile(config));
  app.decorate("db", db);
  app.decorate("users", new UserRepository(db));
  app.decorate("sessions", new SessionRepository(db));
  app.decorate("smsCodes", new SmsCodeRepository(db));
  app.decorate("loginFailures", new LoginFailureRepository(db));
  app.decorate("uploads", new UploadRepository(db));
  app.decorate("screens", new ScreenRepository(db));
  app.decorate("profiles", new ProfileRepository(db));
  app.decorate("bugReports", new BugReportRepository(db));
  app.decorate("scenes", new SceneRepository(db));
  app.decorate("standingRecords", new StandingRecordRepository(db));
  app.decorate("recordShares", new RecordShareRepository(db));
  app.decorate("courses", new CourseRepository(db));
  app.decorate("watchLogs", new WatchLogRepository(db));
  app.decorate("banners", new BannerRepository(db));
  app.decorate("lives", new LiveRepository(db));
  app.decorate("invites", new InviteRepository(db));
  app.decorate("liveChatTokens", new LiveChatTokenRepository(db));
  app.decorate("devTickets", new DevTicketRepository(db));
  app.decorate("devSmsOutbox", new DevSmsOutboxRepository(db));
  app.decorate("chatSends", new ChatSendRepository(db));
  app.addHook("onClose", async () => {
    await db.destroy();
  });
});

declare module "fastify" {
  interface FastifyInstance {
    db: Kysely<Database>;
    users: UserRepository;
    sessions: SessionRepository;
    smsCodes: SmsCodeRepository;
    loginFailures: LoginFailureRepository;
    uploads: UploadRepository;
    screens: ScreenRepository;
    profiles: ProfileRepository;
    bugReports: BugReportRepository;
    scenes: SceneRepository;
    standingRecords: StandingRecordRepository;
    recordShares: RecordShareRepository;
    courses: CourseRepository;
    watchLogs: WatchLogRepository;
    banners: BannerRepository;
    lives: LiveRepository;
    invites: InviteRepository;
    liveChatTokens: LiveChatTokenRepository;
    devTickets: DevTicketRepository;
    devSmsOutbox: DevSmsOutboxRepository;
    chatSends: ChatSendRepository;
  }
}
