// @vitest-environment node
// Node's own FormData and File, which the fetch under test encodes faithfully (jsdom's lose the file names).
import { HttpResponse } from "msw";
import { beforeAll, describe, expect, it } from "vitest";
import { UtilsApi } from "@/api/UtilsApi";
import { HttpError } from "@/commons/HttpError";
import { RefusedReply } from "@/commons/RefusedReply";
import { StorageController } from "@/commons/StorageController";
import { EasyLoading } from "@/component/EasyLoading";
import { overlayStore } from "@/component/overlayStore";
import { answer, envelope, startMswServer } from "@/test/msw";

startMswServer();

const path = "/api/aliyunOss/uploadFileOss";

function picked(name: string, content = name): File {
  return new File([content], name, { type: "image/png" });
}

beforeAll(async () => {
  await StorageController.init({ getAll: async () => new Map(), set: async () => undefined });
  void StorageController.setString("token", "session-1");
});

describe("UtilsApi.uploadFile", () => {
  it("sends one part named file per file, in order, with the session token", async () => {
    const urls = ["https://oss/1.png", "https://oss/2.png", "https://oss/3.png"];
    const seen = answer(path, envelope({ imgUrl: urls }));
    const pending = UtilsApi.uploadFile([picked("a.png"), picked("dir/b.jpg"), picked("c.png")]);
    const loadingDuringUpload = overlayStore.getState().loading?.status;

    await expect(pending).resolves.toEqual({ imgUrl: urls });

    expect(loadingDuringUpload).toBe("上传中");
    expect(EasyLoading.isShowing()).toBe(false);
    const parts = seen[0]?.form?.getAll("file") as File[];
    expect(parts.map((part) => part.name)).toEqual(["a.png", "b.jpg", "c.png"]);
    expect(parts.map((part) => part.type)).toEqual(Array(3).fill("application/octet-stream"));
    expect(await parts[1]?.text()).toBe("dir/b.jpg");
    expect(seen[0]?.headers.get("token")).toBe("session-1");
  });

  it("shows no overlay with showLoading false", async () => {
    answer(path, envelope({ imgUrl: ["https://oss/1.png"] }));
    const pending = UtilsApi.uploadFile([picked("a.png")], { showLoading: false });

    expect(EasyLoading.isShowing()).toBe(false);
    await pending;
  });

  it.each([
    { outcome: "a server error", reply: () => new HttpResponse(null, { status: 500 }), error: HttpError },
    {
      outcome: "a refusal",
      reply: () => HttpResponse.json(envelope(null, 401, "请先登录")),
      error: RefusedReply,
    },
    { outcome: "a reply without addresses", reply: () => HttpResponse.json(envelope({})), error: HttpError },
  ])("fails on $outcome and leaves no overlay behind", async ({ reply, error }) => {
    answer(path, reply);

    await expect(UtilsApi.uploadFile([picked("a.png")])).rejects.toBeInstanceOf(error);

    expect(EasyLoading.isShowing()).toBe(false);
  });
});
