import * as v from "valibot";

/** Reply of the file upload: the addresses of the uploaded files, in upload order. */
export const UploadResultSchema = v.object({
  imgUrl: v.array(v.string()),
});

export type UploadResultPojo = v.InferOutput<typeof UploadResultSchema>;
