import * as v from "valibot";
import { IgnoredReply } from "@/api/ApiReply";
import { HttpMethod } from "@/commons/HttpMethod";
import { HttpUtil } from "@/commons/HttpUtil";
import { HomeBackgroundSchema } from "@/pojo/HomeBackgroundPojo";
import { InitParamSchema } from "@/pojo/InitParamPojo";
import { pagedReplySchema } from "@/pojo/PagedReplyPojo";
import type { PagePojo } from "@/pojo/PagePojo";
import { maybe } from "@/pojo/PojoFields";
import { SoundSceneSchema } from "@/pojo/SoundScenePojo";
import { ZZRecordResultSchema } from "@/pojo/ZZRecordResultPojo";

/** Endpoints of the home screen, the sound scenes and the practice record. */
export const HomeApi = {
  /** Start-up parameters: placeholder counts and the current release. */
  getShimmerLength() {
    return HttpUtil.getInstance().request("/api/systemInit/getInitParam", HttpMethod.post, {
      schema: InitParamSchema,
    });
  },

  /** The home background picture. */
  getHomeBackground() {
    return HttpUtil.getInstance().request("/api/screen/getSystemScreen", HttpMethod.post, {
      schema: HomeBackgroundSchema,
    });
  },

  /** The user's sound scenes for the practice settings sheet. */
  getMySoundList() {
    return HttpUtil.getInstance().request("/api/scene/sceneHomeList", HttpMethod.post, {
      schema: v.array(SoundSceneSchema),
    });
  },

  /** One page of all sound scenes. */
  getSoundList(page: PagePojo) {
    return HttpUtil.getInstance().request("/api/scene/sceneList", HttpMethod.post, {
      params: page.toMap(),
      schema: pagedReplySchema(SoundSceneSchema),
    });
  },

  /** Makes the scene the user's chosen one. */
  getUserScene(sceneId: string) {
    return HttpUtil.getInstance().request("/api/scene/setUserScene", HttpMethod.post, {
      params: { sceneId },
      schema: IgnoredReply,
    });
  },

  /** Uploads a practice record, already encoded as JSON text; an empty reply completes with undefined. */
  createZZRecord(record: string) {
    return HttpUtil.getInstance().request("/api/standing/standingSubmit", HttpMethod.post, {
      data: record,
      schema: maybe(ZZRecordResultSchema),
    });
  },
};
