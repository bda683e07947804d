import * as v from "valibot";
import { textOr } from "@/pojo/PojoFields";

/** A banner of the course list: its picture and the web page it opens. */
export const SwiperSchema = v.object({
  bannerImage: textOr(),
  bannerUrl: textOr(),
});

export type SwiperType = v.InferOutput<typeof SwiperSchema>;
