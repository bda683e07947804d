import { HttpUtil } from "@/commons/HttpUtil";
import { EasyLoading } from "@/component/EasyLoading";
import { UploadResultSchema } from "@/pojo/UploadResultPojo";

export interface UploadOptions {
  /** Shows the "上传中" loading overlay for the length of the upload (default true). */
  showLoading?: boolean;
}

/** The file name of a picked file: the part of its name after the last "/". */
function baseName(file: File): string {
  return file.name.slice(file.name.lastIndexOf("/") + 1);
}

/** Shared helper endpoints. */
export const UtilsApi = {
  /** Uploads the files as parts all named `file`, in list order; completes with their addresses in that order. */
  async uploadFile(files: readonly File[], options: UploadOptions = {}) {
    const showLoading = options.showLoading ?? true;
    const form = new FormData();
    for (const file of files) {
      form.append("file", new Blob([file], { type: "application/octet-stream" }), baseName(file));
    }
    if (showLoading) EasyLoading.show("上传中");
    try {
      return await HttpUtil.getInstance().upload("/api/aliyunOss/uploadFileOss", form, UploadResultSchema);
    } finally {
      if (showLoading) EasyLoading.dismiss();
    }
  },
};
