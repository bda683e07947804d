import fp from "fastify-plugin";
import type { ServerConfig } from "../config.js";
import { AliyunSmsSender } from "../services/AliyunSmsSender.js";
import type { Clock } from "../services/Clock.js";
import { DevSmsSender } from "../services/DevSmsSender.js";
import { ImageUploads } from "../services/ImageUploads.js";
import { InitParamCounts } from "../services/InitParamCounts.js";
import { InviteCodes } from "../services/InviteCodes.js";
import { LoginGuard } from "../services/LoginGuard.js";
import type { SmsSender } from "../services/SmsSender.js";
import { SmsVerification } from "../services/SmsVerification.js";
import { uploadsDir } from "./externalPlugins.js";

/** What a caller of `buildApp` may replace: the clock and the SMS provider. */
export interface ServiceOverrides {
  clock: Clock;
  smsSender?: SmsSender;
}

/** The services on the instance; development mode gets the stand-ins of the outside providers. */
export const services = fp<{ config: ServerConfig; overrides: ServiceOverrides }>(
  async (app, { config, overrides }) => {
    const { clock } = overrides;
    const devSms =
      config.appMode === "dev" && !overrides.smsSender ? new DevSmsSender(app.log, clock.now) : null;
    const smsSender =
      overrides.smsSender ?? devSms ?? (config.aliyunSms ? new AliyunSmsSender(config.aliyunSms) : null);
    if (!smsSender) throw new Error("no SMS provider is configured");
    app.decorate("config", config);
    app.decorate("clock", clock);
    app.decorate("devSms", devSms);
    app.decorate("smsVerification", new SmsVerification(app.smsCodes, smsSender, clock, app.log));
    app.decorate("loginGuard", new LoginGuard(app.loginFailures, clock));
    app.decorate("initParamCounts", new InitParamCounts());
    app.decorate("imageUploads", new ImageUploads(uploadsDir(config), app.uploads, clock));
    app.decorate("inviteCodes", new InviteCodes(app.invites, clock));
  },
);

declare module "fastify" {
  interface FastifyInstance {
    config: ServerConfig;
    clock: Clock;
    /** The development SMS stand-in, whose codes `GET /dev/sms` shows; null in production. */
    devSms: DevSmsSender | null;
    smsVerification: SmsVerification;
    loginGuard: LoginGuard;
    initParamCounts: InitParamCounts;
    imageUploads: ImageUploads;
    inviteCodes: InviteCodes;
  }
}
