import * as v from "valibot";
import { integer } from "@/pojo/PojoFields";

/** The current release as the start-up parameters announce it; `versionDesc` is JSON text of headings to lines. */
export const VersionSchema = v.object({
  appVersion: v.string(),
  versionDesc: v.string(),
  forceUpdate: integer,
});

export type VersionPojo = v.InferOutput<typeof VersionSchema>;
