import type { SeedPart } from "./SeedPart.js";

/** Path of the home background picture under the media folder. */
export const homeBackgroundFile = "home/background.png";

/** The pictures the app shows by role. */
export const seedScreens: SeedPart = {
  name: "screens",
  async run(db) {
    await db
      .insertInto("system_screens")
      .values({ screen_key: "home", file_path: homeBackgroundFile })
      .execute();
  },
};
