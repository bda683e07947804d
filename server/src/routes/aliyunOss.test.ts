import fs from "node:fs";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { uploadsDir } from "../plugins/externalPlugins.js";
import { uploadPathOf } from "../services/mediaAddress.js";
import { buildTestApp, type TestApp } from "../test/buildTestApp.js";

const url = "/api/aliyunOss/uploadFileOss";
const signatures = {
  png: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
  jpg: [0xff, 0xd8, 0xff, 0xe0],
  gif: [0x47, 0x49, 0x46, 0x38, 0x39, 0x61],
  webp: [0x52, 0x49, 0x46, 0x46, 0x10, 0, 0, 0, 0x57, 0x45, 0x42, 0x50],
};

/** Bytes that start like a picture of `kind`, padded to `size` with a marker. */
function image(kind: keyof typeof signatures, size = 64, fill = 7): Buffer {
  const bytes = Buffer.alloc(size, fill);
  Buffer.from(signatures[kind]).copy(bytes);
  return bytes;
}

interface Part {
  name?: string;
  filename?: string;
  bytes: Buffer;
}

/** A multipart form as the app sends it: every part an octet stream. */
async function form(parts: Part[]) {
  const data = new FormData();
  for (const [i, part] of parts.entries()) {
    const blob = new Blob([new Uint8Array(part.bytes)], { type: "application/octet-stream" });
    data.append(part.name ?? "file", blob, part.filename ?? `picture${i}.png`);
  }
  const request = new Request("http://localhost/", { method: "POST", body: data });
  return {
    payload: Buffer.from(await request.arrayBuffer()),
    headers: { "content-type": request.headers.get("content-type") ?? "" },
  };
}

describe("uploading pictures", () => {
  let t: TestApp;
  let token: string;
  let userId: number;
  beforeAll(async () => {
    t = await buildTestApp();
    const session = await t.login();
    token = session.token;
    userId = session.user.id;
  });
  afterAll(() => t.close());

  const storedFiles = () => fs.readdirSync(uploadsDir(t.config)).length;
  const upload = async (parts: Part[]) => t.api<{ imgUrl: string[] }>({ url, token, ...(await form(parts)) });

  it("stores each picture and replies with the addresses in part order", async () => {
    const parts = (["png", "jpg", "gif", "webp"] as const).map((kind, i) => ({ bytes: image(kind, 100, i) }));
    const res = await upload(parts);
    expect(res.body.code).toBe(200);
    const { imgUrl } = res.body.data;
    expect(imgUrl).toHaveLength(4);
    for (const [i, address] of imgUrl.entries()) {
      expect(address).toMatch(
        new RegExp(`^${t.config.publicUrl}/media/uploads/[A-Za-z0-9_-]{22}\\.(png|jpg|gif|webp)$`),
      );
      const served = await t.app.inject({ url: address.slice(t.config.publicUrl.length) });
      expect(served.statusCode).toBe(200);
      expect(served.rawPayload.equals(parts[i]?.bytes ?? Buffer.alloc(0))).toBe(true);
      expect(served.headers["cache-control"]).toContain("immutable");
    }
    expect(imgUrl.map((u) => path.extname(u))).toEqual([".png", ".jpg", ".gif", ".webp"]);
    const paths = imgUrl.map((u) => uploadPathOf(t.config.publicUrl, u) ?? "");
    expect(await t.app.uploads.allUploadedBy(userId, paths)).toBe(true);
    const other = await t.createUser();
    expect(await t.app.uploads.allUploadedBy(other.id, paths.slice(0, 1))).toBe(false);
  });

  it("accepts nine pictures of exactly 10 MB", async () => {
    const parts = Array.from({ length: 9 }, (_, i) => ({
      bytes: image("jpg", i === 0 ? 10 * 1024 * 1024 : 32),
    }));
    const res = await upload(parts);
    expect(res.body.code).toBe(200);
    expect(res.body.data.imgUrl).toHaveLength(9);
  });

  it.each([
    {
      name: "ten pictures",
      parts: () => Array.from({ length: 10 }, () => ({ bytes: image("png") })),
      message: "一次最多上传9张图片",
    },
    {
      name: "a picture over 10 MB",
      parts: () => [{ bytes: image("png") }, { bytes: image("png", 10 * 1024 * 1024 + 1) }],
      message: "单张图片不能超过10MB",
    },
    {
      name: "text named .png",
      parts: () => [
        { bytes: image("png") },
        { bytes: Buffer.from("not a picture at all"), filename: "a.png" },
      ],
      message: "只能上传PNG、JPEG、GIF或WebP图片",
    },
    {
      name: "an SVG",
      parts: () => [{ bytes: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'), filename: "a.svg" }],
      message: "只能上传PNG、JPEG、GIF或WebP图片",
    },
    {
      name: "an empty file",
      parts: () => [{ bytes: Buffer.alloc(0) }],
      message: "只能上传PNG、JPEG、GIF或WebP图片",
    },
    {
      name: "no part named file",
      parts: () => [{ name: "image", bytes: image("png") }],
      message: "请选择要上传的图片",
    },
  ])("refuses $name with code 7001 and stores nothing", async ({ parts, message }) => {
    const before = storedFiles();
    const rowsBefore = await t.app.db.selectFrom("uploads").selectAll().execute();
    const res = await upload(parts());
    expect(res.body).toEqual({ code: 7001, message, data: null });
    expect(storedFiles()).toBe(before);
    expect(await t.app.db.selectFrom("uploads").selectAll().execute()).toEqual(rowsBefore);
  });

  it("refuses a request that is not a multipart form", async () => {
    const res = await t.api({ url, token, headers: { "content-type": "application/json" }, payload: "{}" });
    expect(res.body.code).toBe(7001);
  });
});
