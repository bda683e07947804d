import type { Kysely } from "kysely";

/** The learning tab: courses with chapters and description pictures, watch logs, banners and the live list. */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable("courses")
    .addColumn("id", "integer", (c) => c.primaryKey().autoIncrement())
    .addColumn("course_name", "text", (c) => c.notNull())
    .addColumn("tutor_name", "text", (c) => c.notNull())
    .addColumn("course_desc", "text", (c) => c.notNull())
    .addColumn("cover_file", "text", (c) => c.notNull())
    .addColumn("position", "integer", (c) => c.notNull())
    .execute();
  await db.schema.createIndex("courses_position").on("courses").column("position").execute();

  await db.schema
    .createTable("course_desc_images")
    .addColumn("course_id", "integer", (c) => c.notNull().references("courses.id").onDelete("cascade"))
    .addColumn("position", "integer", (c) => c.notNull())
    .addColumn("image_file", "text", (c) => c.notNull())
    .addPrimaryKeyConstraint("course_desc_images_pk", ["course_id", "position"])
    .execute();

  await db.schema
    .createTable("course_chapters")
    .addColumn("id", "integer", (c) => c.primaryKey().autoIncrement())
    .addColumn("course_id", "integer", (c) => c.notNull().references("courses.id").onDelete("cascade"))
    .addColumn("position", "integer", (c) => c.notNull())
    .addColumn("chapter_name", "text", (c) => c.notNull())
    .addColumn("duration_seconds", "integer", (c) => c.notNull())
    .addColumn("still_file", "text", (c) => c.notNull())
    .addColumn("video_file", "text", (c) => c.notNull())
    .addColumn("video_bytes", "integer", (c) => c.notNull())
    .addColumn("video_width", "integer")
    .addColumn("video_height", "integer")
    .execute();
  await db.schema
    .createIndex("course_chapters_course")
    .on("course_chapters")
    .columns(["course_id", "position"])
    .execute();

  await db.schema
    .createTable("course_watch_logs")
    .addColumn("user_id", "integer", (c) => c.notNull().references("users.id").onDelete("cascade"))
    .addColumn("course_id", "integer", (c) => c.notNull().references("courses.id").onDelete("cascade"))
    .addColumn("chapter_id", "integer", (c) =>
      c.notNull().references("course_chapters.id").onDelete("cascade"),
    )
    .addColumn("percent", "integer", (c) => c.notNull())
    .addColumn("watched_at", "integer", (c) => c.notNull())
    .addPrimaryKeyConstraint("course_watch_logs_pk", ["user_id", "course_id"])
    .execute();
  await db.schema
    .createIndex("course_watch_logs_user_time")
    .on("course_watch_logs")
    .columns(["user_id", "watched_at"])
    .execute();

  await db.schema
    .createTable("chapter_viewers")
    .addColumn("chapter_id", "integer", (c) =>
      c.notNull().references("course_chapters.id").onDelete("cascade"),
    )
    .addColumn("user_id", "integer", (c) => c.notNull().references("users.id").onDelete("cascade"))
    .addPrimaryKeyConstraint("chapter_viewers_pk", ["chapter_id", "user_id"])
    .execute();

  await db.schema
    .createTable("banners")
    .addColumn("id", "integer", (c) => c.primaryKey().autoIncrement())
    .addColumn("image_file", "text", (c) => c.notNull())
    .addColumn("link_file", "text", (c) => c.notNull())
    .addColumn("position", "integer", (c) => c.notNull())
    .execute();

  await db.schema
    .createTable("lives")
    .addColumn("id", "integer", (c) => c.primaryKey().autoIncrement())
    .addColumn("live_sn", "text", (c) => c.notNull().unique())
    .addColumn("live_title", "text", (c) => c.notNull())
    .addColumn("play_title", "text", (c) => c.notNull())
    .addColumn("tutor_name", "text", (c) => c.notNull())
    .addColumn("cover_file", "text", (c) => c.notNull())
    .addColumn("is_live", "integer", (c) => c.notNull())
    .addColumn("position", "integer", (c) => c.notNull())
    .execute();
}

/** Drops the tables of `up`. */
export async function down(db: Kysely<unknown>): Promise<void> {
  for (const table of [
    "lives",
    "banners",
    "chapter_viewers",
    "course_watch_logs",
    "course_chapters",
    "course_desc_images",
    "courses",
  ]) {
    await db.schema.dropTable(table).execute();
  }
}
