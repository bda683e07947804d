import { expect, test } from "./support/fixtures";

test("the built app loads from the server without console errors", async ({ page }) => {
  await page.goto("/");
  await expect(page.locator("#root")).not.toBeEmpty();
  await expect(page.locator("#launch-screen")).toHaveCount(0);
});
