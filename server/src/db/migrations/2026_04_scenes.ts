import type { Kysely } from "kysely";

/** The sound scenes and each user's chosen scene. */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable("scenes")
    .addColumn("id", "integer", (c) => c.primaryKey().autoIncrement())
    .addColumn("scene_key", "text", (c) => c.notNull().unique())
    .addColumn("scene_name", "text", (c) => c.notNull())
    .addColumn("image_path", "text", (c) => c.notNull())
    .addColumn("audio_path", "text", (c) => c.notNull())
    .addColumn("sort_order", "integer", (c) => c.notNull())
    .execute();
  await db.schema
    .createTable("user_scenes")
    .addColumn("user_id", "integer", (c) => c.primaryKey().references("users.id").onDelete("cascade"))
    .addColumn("scene_id", "integer", (c) => c.notNull().references("scenes.id").onDelete("cascade"))
    .addColumn("chosen_at", "integer", (c) => c.notNull())
    .execute();
  await db.schema.createIndex("user_scenes_scene_id").on("user_scenes").column("scene_id").execute();
}

/** Drops the tables of `up`. */
export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable("user_scenes").execute();
  await db.schema.dropTable("scenes").execute();
}
