import { IgnoredReply } from "@/api/ApiReply";
import { HttpMethod } from "@/commons/HttpMethod";
import { HttpUtil } from "@/commons/HttpUtil";
import { InviteInfoSchema } from "@/pojo/InviteInfoPojo";
import { InviteLogSchema } from "@/pojo/InviteLogPojo";
import { pagedReplySchema } from "@/pojo/PagedReplyPojo";
import type { PagePojo } from "@/pojo/PagePojo";

/** Endpoints of invitations and feedback. */
export const MyApi = {
  /** The invitation summary: friends invited, points earned, the invite code. */
  getInviteInfo() {
    return HttpUtil.getInstance().request("/api/useInvite/getFriendInitData", HttpMethod.post, {
      schema: InviteInfoSchema,
    });
  },

  /** One page of point records. */
  getInviteList(page: PagePojo) {
    return HttpUtil.getInstance().request("/api/useInvite/getInviteLogList", HttpMethod.post, {
      params: page.toMap(),
      schema: pagedReplySchema(InviteLogSchema),
    });
  },

  /** Enters a friend's invite code, as typed. */
  setInviteCode(code: string) {
    return HttpUtil.getInstance().request("/api/useInvite/fillInviteCode", HttpMethod.post, {
      params: { code },
      schema: IgnoredReply,
    });
  },

  /** Sends a problem report; each screenshot address becomes its own `fileUrlList` parameter. */
  submitBugInto(bugText: string, fileUrlList: readonly string[]) {
    return HttpUtil.getInstance().request("/api/bug/submitBugInfo", HttpMethod.post, {
      params: { bugText, fileUrlList },
      schema: IgnoredReply,
    });
  },
};
