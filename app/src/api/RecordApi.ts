import { IgnoredReply } from "@/api/ApiReply";
import { HttpMethod } from "@/commons/HttpMethod";
import { HttpUtil } from "@/commons/HttpUtil";
import { pagedReplySchema } from "@/pojo/PagedReplyPojo";
import type { PagePojo } from "@/pojo/PagePojo";
import { maybe } from "@/pojo/PojoFields";
import { RecordCountSchema } from "@/pojo/RecordCountPojo";
import { ShareRecordSchema } from "@/pojo/ShareRecordPojo";

/** Endpoints of the practice records. */
export const RecordApi = {
  /** One page of the user's records, `size` before `current`; with `date` ("yyyy-MM-dd") only that day's. */
  getRecordInfoApi(page: PagePojo, date?: string) {
    return HttpUtil.getInstance().request("/api/share/findUserSharePage", HttpMethod.post, {
      params: { size: page.size, current: page.current, date },
      schema: pagedReplySchema(ShareRecordSchema),
    });
  },

  /** One record by its share id; an empty reply completes with undefined. */
  getRecordInfo(shareId: string) {
    return HttpUtil.getInstance().request("/api/share/findShareInfoByShareId", HttpMethod.post, {
      params: { shareId },
      schema: maybe(ShareRecordSchema),
    });
  },

  /** The user's practice totals; an empty reply completes with undefined. */
  getRecordCount() {
    return HttpUtil.getInstance().request("/api/standing/findUserSchemeInfo", HttpMethod.post, {
      schema: maybe(RecordCountSchema),
    });
  },

  /** Keeps what the user wrote and the images they added when publishing the record `shareId`. */
  updateShareInfo(shareId: string, shareConteng: string, fileUrlList: readonly string[]) {
    return HttpUtil.getInstance().request("/api/share/updateShareInfo", HttpMethod.post, {
      params: { shareId, shareConteng, fileUrlList },
      schema: IgnoredReply,
    });
  },
};
