import { HttpMethod } from "@/commons/HttpMethod";
import { HttpUtil } from "@/commons/HttpUtil";
import { LiveInfoSchema } from "@/pojo/LiveInfoPojo";
import { LiveLogListSchema } from "@/pojo/LiveLogListPojo";
import { LivePlayInfoSchema } from "@/pojo/LivePlayInfoPojo";
import { maybe } from "@/pojo/PojoFields";
import { RoomEntrySchema } from "@/pojo/RoomEntryPojo";

/** Endpoints of the live room and live replays. */
export const LiveApi = {
  /** A live's details; an empty reply completes with undefined. */
  getLiveInfo(liveId: string) {
    return HttpUtil.getInstance().request("/api/live/getLiveInfo", HttpMethod.post, {
      params: { liveId },
      schema: maybe(LiveInfoSchema),
    });
  },

  /** The recorded segments of a past live; an empty reply completes with undefined. */
  getLiveList(liveSn: string) {
    return HttpUtil.getInstance().request("/api/live/getLiveLogByLiveSn", HttpMethod.post, {
      params: { liveSn },
      schema: maybe(LiveLogListSchema),
    });
  },

  /** The play address of one recorded segment. */
  getLiveUrl(liveLogId: string) {
    return HttpUtil.getInstance().request("/api/livelog/getPlayInfo", HttpMethod.post, {
      params: { liveLogId },
      schema: LivePlayInfoSchema,
    });
  },

  /** Enters a live room; `deviceId` is empty when the device has none, `deviceType` "android" or "iOS". */
  userInRoom(deviceId: string, deviceType: string, liveSn: string) {
    return HttpUtil.getInstance().request("/api/live/userInRoom", HttpMethod.post, {
      params: { deviceId, deviceType, liveSn },
      schema: RoomEntrySchema,
    });
  },
};
