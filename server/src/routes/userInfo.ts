import type { FastifyPluginAsync } from "fastify";
import { ApiError } from "../http/ApiError.js";
import { ok, replySchema } from "../http/envelope.js";
import { ResultCode } from "../http/ResultCode.js";
import { currentUser } from "../plugins/sessionAuth.js";
import type { ProfileChange } from "../repositories/ProfileRepository.js";
import { uploadPathOf } from "../services/mediaAddress.js";
import { assertOwnPhone, assertPhoneBindable } from "../services/phoneBindingRules.js";
import { assertPhoneNumber } from "../services/phoneNumber.js";
import { checkedBirthDay, checkedSex, checkedUserDesc, checkedUserName } from "../services/profileRules.js";
import { SmsPurpose } from "../services/SmsPurpose.js";
import { phoneCodeQuery, weChatCodeQuery } from "./querySchemas.js";
import { toUserInfo, userInfoSchema } from "./userInfoReply.js";

/** A query of one text parameter; the length bound only keeps absurd input out, the rules check the rest. */
function textQuery<const K extends string>(name: K, maxLength: number) {
  return {
    type: "object",
    required: [name],
    properties: { [name]: { type: "string", maxLength } } as Record<K, { type: "string"; maxLength: number }>,
  } as const;
}

const sexQuery = {
  type: "object",
  required: ["sex"],
  properties: { sex: { type: "integer" } },
} as const;

const noData = replySchema({ type: "null" });

/** The signed-in user's own record: reading it, changing the profile, phone and WeChat binding, cancelling it. */
export const userInfoRoutes: FastifyPluginAsync = async (app) => {
  app.post(
    "/api/userInfo/getUserInfoByToken",
    {
      schema: {
        response: replySchema({
          type: "object",
          required: ["userInfo"],
          properties: { userInfo: userInfoSchema },
        }),
      },
    },
    async (request) => ok({ userInfo: toUserInfo(currentUser(request), app.config.publicUrl) }),
  );

  /** Registers a profile update: `change` turns the query into the fields to write, or throws the refusal. */
  function profileUpdate<Q>(
    url: string,
    querystring: object,
    change: (query: Q, userId: number) => ProfileChange | Promise<ProfileChange>,
  ) {
    app.post<{ Querystring: Q }>(url, { schema: { querystring, response: noData } }, async (request) => {
      const user = currentUser(request);
      await app.profiles.update(user.id, await change(request.query as Q, user.id));
      return ok(null);
    });
  }

  profileUpdate<{ userName: string }>(
    "/api/userInfo/updateUserName",
    textQuery("userName", 1000),
    ({ userName }) => ({ user_name: checkedUserName(userName) }),
  );

  profileUpdate<{ userDesc: string }>(
    "/api/userInfo/updateUserDesc",
    textQuery("userDesc", 4000),
    ({ userDesc }) => ({ user_desc: checkedUserDesc(userDesc) }),
  );

  profileUpdate<{ sex: number }>("/api/userInfo/updateUserSex", sexQuery, ({ sex }) => ({
    sex: checkedSex(sex),
  }));

  profileUpdate<{ birthDay: string }>(
    "/api/userInfo/updateUserBirthDay",
    textQuery("birthDay", 32),
    ({ birthDay }) => ({ birth_day: checkedBirthDay(birthDay, app.clock.now()) }),
  );

  profileUpdate<{ headUrl: string }>(
    "/api/userInfo/updateUserHeadImage",
    textQuery("headUrl", 2048),
    async ({ headUrl }, userId) => {
      // Only a picture this server stored for this user may become the avatar.
      const served = uploadPathOf(app.config.publicUrl, headUrl);
      if (served === undefined || !(await app.uploads.allUploadedBy(userId, [served]))) {
        throw new ApiError(ResultCode.headImageNotAllowed);
      }
      return { user_img: served };
    },
  );

  app.post<{ Querystring: { phone: string; code: string } }>(
    "/api/userInfo/bingPhone",
    { schema: { querystring: phoneCodeQuery, response: noData } },
    async (request) => {
      const user = currentUser(request);
      const { phone, code } = request.query;
      assertPhoneNumber(phone);
      // Conflicts are refused before the code is checked, so a doomed binding does not spend it.
      await assertPhoneBindable(app.users, user, phone);
      await app.smsVerification.check(phone, SmsPurpose.bindPhone, code);
      const result = await app.profiles.bindPhone(user.id, phone);
      if (result === "accountHasPhone") throw new ApiError(ResultCode.phoneAlreadyBound);
      if (result === "phoneTaken") throw new ApiError(ResultCode.phoneBoundElsewhere);
      return ok(null);
    },
  );

  app.post<{ Querystring: { phone: string; code: string } }>(
    "/api/userInfo/unBingPhone",
    { schema: { querystring: phoneCodeQuery, response: noData } },
    async (request) => {
      const user = currentUser(request);
      const { phone, code } = request.query;
      assertOwnPhone(user, phone);
      await app.smsVerification.check(phone, SmsPurpose.unBindPhone, code);
      if (!(await app.profiles.unbindPhone(user.id, phone))) throw new ApiError(ResultCode.phoneNotBound);
      return ok(null);
    },
  );

  app.post<{ Querystring: { code: string } }>(
    "/api/userInfo/bingWechat",
    { schema: { querystring: weChatCodeQuery, response: noData } },
    async (request) => {
      const user = currentUser(request);
      const identity = await app.weChatExchange.exchange(request.query.code);
      // A WeChat account belongs to one user; binding replaces this user's earlier one.
      if (!(await app.profiles.bindWeChat(user.id, identity.unionId, identity.nickname))) {
        throw new ApiError(ResultCode.weChatBoundElsewhere);
      }
      return ok(null);
    },
  );

  app.post("/api/userInfo/cancelAccount", { schema: { response: noData } }, async (request) => {
    await app.accountCancellation.cancel(currentUser(request).id);
    return ok(null);
  });
};
