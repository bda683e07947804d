import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildTestApp, type TestApp } from "../../test/buildTestApp.js";
import { ManifestError } from "./readManifest.js";
import { seedBanners } from "./seedBanners.js";
import { seedCourses } from "./seedCourses.js";

describe("seeding the learning tab", () => {
  let t: TestApp;
  let mediaDir: string;
  beforeAll(async () => {
    t = await buildTestApp();
    mediaDir = fs.mkdtempSync(path.join(os.tmpdir(), "ostrel-media-"));
  });
  afterAll(async () => {
    await t.close();
    fs.rmSync(mediaDir, { recursive: true, force: true });
  });

  const writeManifest = (file: string, value: unknown) => {
    fs.mkdirSync(path.dirname(path.join(mediaDir, file)), { recursive: true });
    fs.writeFileSync(path.join(mediaDir, file), typeof value === "string" ? value : JSON.stringify(value));
  };
  const chapter = {
    title: "一",
    file: "c/1.mp4",
    poster: "c/1.jpg",
    width: 0,
    height: 0,
    duration: 5,
    bytes: 10,
  };
  const course = {
    title: "课",
    description: "",
    teacher: "师",
    cover: "c/cover.png",
    descImages: [],
    chapters: [chapter],
  };

  it("seeds every course of the manifest with its chapters and description pictures", async () => {
    const manifest = JSON.parse(
      fs.readFileSync(path.join(t.config.mediaDir, "courses/courses.json"), "utf8"),
    );
    const courses = await t.app.db.selectFrom("courses").selectAll().orderBy("position").execute();
    expect(courses.map((c) => c.course_name)).toEqual(
      manifest.courses.map((c: { title: string }) => c.title),
    );
    for (const [i, row] of courses.entries()) {
      const chapters = await t.app.courses.chapters(row.id);
      expect(chapters).toHaveLength(manifest.courses[i].chapters.length);
      expect(await t.app.courses.descImages(row.id)).toEqual(manifest.courses[i].descImages);
    }
  });

  it("keeps a video size of 0 as unknown", async () => {
    writeManifest("courses/courses.json", { courses: [course] });
    await t.app.db.transaction().execute((trx) => seedCourses.run(trx, { ...t.config, mediaDir }));
    const row = await t.app.db
      .selectFrom("course_chapters")
      .selectAll()
      .where("video_file", "=", "c/1.mp4")
      .executeTakeFirstOrThrow();
    expect([row.video_width, row.video_height]).toEqual([null, null]);
  });

  it.each([
    { name: "is not JSON", value: "{courses:" },
    { name: "has no course list", value: { course: [] } },
    {
      name: "has a chapter without its video",
      value: { courses: [{ ...course, chapters: [{ ...chapter, file: 3 }] }] },
    },
    {
      name: "has a negative length",
      value: { courses: [{ ...course, chapters: [{ ...chapter, duration: -1 }] }] },
    },
  ])("stops seeding courses from a manifest that $name, storing none of it", async ({ value }) => {
    writeManifest("courses/courses.json", value);
    const before = await t.app.courses.count();
    await expect(
      t.app.db.transaction().execute((trx) => seedCourses.run(trx, { ...t.config, mediaDir })),
    ).rejects.toThrow(ManifestError);
    expect(await t.app.courses.count()).toBe(before);
  });

  it("seeds no banners from a media folder without their manifest", async () => {
    const before = await t.app.banners.list();
    await t.app.db.transaction().execute((trx) => seedBanners.run(trx, { ...t.config, mediaDir }));
    expect(await t.app.banners.list()).toEqual(before);
  });
});
