import * as v from "valibot";
import { idText, integerOr, textOr } from "@/pojo/PojoFields";

/** Reply of the live details request. */
export const LiveInfoSchema = v.object({
  liveId: idText,
  liveTitle: textOr(),
  /** The subtitle. */
  playTitle: textOr(),
  tutorDesc: textOr(),
  tutorImg: textOr(),
  /** Viewer count. */
  peoNumber: integerOr(0),
  /** Address of the still picture. */
  liveFile: textOr(),
  /** Address of the stream. */
  rtmpUrl: textOr(),
});

export type LiveInfoPojo = v.InferOutput<typeof LiveInfoSchema>;
