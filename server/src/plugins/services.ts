import { fileURLToPath } from "node:url";
import fp from "fastify-plugin";
import { LocalBus } from "../cluster/LocalBus.js";
import type { WorkerBus } from "../cluster/WorkerBus.js";
import type { ServerConfig } from "../config.js";
import { AccountCancellation } from "../services/AccountCancellation.js";
import { AliyunSmsSender } from "../services/AliyunSmsSender.js";
import type { Clock } from "../services/Clock.js";
import { DevOneTapVerifier } from "../services/DevOneTapVerifier.js";
import { DevPushRelay } from "../services/DevPushRelay.js";
import { DevSmsSender } from "../services/DevSmsSender.js";
import { DevWeChatExchange } from "../services/DevWeChatExchange.js";
import { ImageUploads } from "../services/ImageUploads.js";
import { InitParamCounts } from "../services/InitParamCounts.js";
import { InviteCodes } from "../services/InviteCodes.js";
import { JiguangOneTapVerifier } from "../services/JiguangOneTapVerifier.js";
import { LiveChatHub } from "../services/LiveChatHub.js";
import { LiveStreamPlaylist } from "../services/LiveStreamPlaylist.js";
import { LoginGuard } from "../services/LoginGuard.js";
import { uploadsPrefix } from "../services/mediaAddress.js";
import type { OneTapVerifier } from "../services/OneTapVerifier.js";
import { RecordPictures, recordPicturesPrefix } from "../services/RecordPictures.js";
import type { SmsSender } from "../services/SmsSender.js";
import { SmsVerification } from "../services/SmsVerification.js";
import { StandingSubmission } from "../services/StandingSubmission.js";
import type { WeChatExchange } from "../services/WeChatExchange.js";
import { WeChatOpenExchange } from "../services/WeChatOpenExchange.js";
import { recordPicturesDir, uploadsDir } from "./externalPlugins.js";

/** The bundled font of the record pictures (see server/seed/fonts/OFL.txt). */
const recordFontFiles = ["OstrelRecordSans-Regular.otf", "OstrelRecordSans-Bold.otf"].map((name) =>
  fileURLToPath(new URL(`../../seed/fonts/${name}`, import.meta.url)),
);

/** What a caller of `buildApp` may replace: the clock and the outside providers. */
export interface ServiceOverrides {
  clock: Clock;
  smsSender?: SmsSender;
  oneTapVerifier?: OneTapVerifier;
  weChatExchange?: WeChatExchange;
  /** How this process reaches the other workers; a server of one process needs none. */
  bus?: WorkerBus;
}

/** The services on the instance; development mode gets the stand-ins of the outside providers. */
export const services = fp<{ config: ServerConfig; overrides: ServiceOverrides }>(
  async (app, { config, overrides }) => {
    const { clock } = overrides;
    const devSms =
      config.appMode === "dev" && !overrides.smsSender
        ? new DevSmsSender(app.devSmsOutbox, app.log, clock.now)
        : null;
    const smsSender =
      overrides.smsSender ?? devSms ?? (config.aliyunSms ? new AliyunSmsSender(config.aliyunSms) : null);
    if (!smsSender) throw new Error("no SMS provider is configured");
    const isDev = config.appMode === "dev";
    const devOneTap =
      isDev && !overrides.oneTapVerifier ? new DevOneTapVerifier(app.devTickets, clock) : null;
    const oneTapVerifier =
      overrides.oneTapVerifier ??
      devOneTap ??
      (config.jiguang ? new JiguangOneTapVerifier(config.jiguang) : null);
    if (!oneTapVerifier) throw new Error("no one-tap verification provider is configured");
    const devWeChat =
      isDev && !overrides.weChatExchange ? new DevWeChatExchange(app.devTickets, clock) : null;
    const weChatExchange =
      overrides.weChatExchange ?? devWeChat ?? (config.wechat ? new WeChatOpenExchange(config.wechat) : null);
    if (!weChatExchange) throw new Error("no WeChat provider is configured");
    app.decorate("config", config);
    app.decorate("clock", clock);
    app.decorate("bus", overrides.bus ?? new LocalBus());
    app.decorate("devSms", devSms);
    app.decorate("devOneTap", devOneTap);
    app.decorate("oneTapVerifier", oneTapVerifier);
    app.decorate("devWeChat", devWeChat);
    app.decorate("weChatExchange", weChatExchange);
    app.decorate("smsVerification", new SmsVerification(app.smsCodes, smsSender, clock, app.log));
    app.decorate("loginGuard", new LoginGuard(app.loginFailures, clock));
    app.decorate("initParamCounts", new InitParamCounts());
    app.decorate("imageUploads", new ImageUploads(uploadsDir(config), app.uploads, clock));
    app.decorate(
      "accountCancellation",
      new AccountCancellation(
        app.profiles,
        { [uploadsPrefix]: uploadsDir(config), [recordPicturesPrefix]: recordPicturesDir(config) },
        app.log,
      ),
    );
    const recordPictures = new RecordPictures(recordPicturesDir(config), recordFontFiles);
    app.decorate(
      "standingSubmission",
      new StandingSubmission(app.standingRecords, app.recordShares, recordPictures, clock),
    );
    app.decorate("inviteCodes", new InviteCodes(app.invites, clock));
    app.decorate(
      "liveChat",
      new LiveChatHub({
        lives: app.lives,
        tokens: app.liveChatTokens,
        sends: app.chatSends,
        bus: app.bus,
        clock,
        log: app.log,
      }),
    );
    app.decorate("liveStreams", new LiveStreamPlaylist(config.mediaDir, config.publicUrl));
    app.decorate("devPush", config.appMode === "dev" ? new DevPushRelay(app.bus) : null);
  },
);

declare module "fastify" {
  interface FastifyInstance {
    config: ServerConfig;
    clock: Clock;
    /** Reaches the connections that the other worker processes hold. */
    bus: WorkerBus;
    /** The development SMS stand-in, whose codes `GET /dev/sms` shows; null in production. */
    devSms: DevSmsSender | null;
    /** The development one-tap stand-in, which issues the browser login page's tokens; null in production. */
    devOneTap: DevOneTapVerifier | null;
    oneTapVerifier: OneTapVerifier;
    /** The development WeChat stand-in, which issues the browser WeChat stand-in's codes; null in production. */
    devWeChat: DevWeChatExchange | null;
    weChatExchange: WeChatExchange;
    smsVerification: SmsVerification;
    loginGuard: LoginGuard;
    initParamCounts: InitParamCounts;
    imageUploads: ImageUploads;
    accountCancellation: AccountCancellation;
    standingSubmission: StandingSubmission;
    inviteCodes: InviteCodes;
    liveChat: LiveChatHub;
    liveStreams: LiveStreamPlaylist;
    /** The development push relay that `POST /dev/push` sends through; null in production. */
    devPush: DevPushRelay | null;
  }
}
