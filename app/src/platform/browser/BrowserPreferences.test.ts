import { beforeEach, describe, expect, it } from "vitest";
import { createBrowserPreferences } from "@/platform/browser/BrowserPreferences";

beforeEach(() => localStorage.clear());

describe("BrowserPreferences", () => {
  it("keeps texts and booleans with their kinds, the empty key apart from the others", async () => {
    const written = createBrowserPreferences();
    await written.set("", '{"time":1,"version":"1.0.1"}');
    await written.set("token", "abc");
    await written.set("isFirstApp", true);
    await written.set("flag", "true");

    const read = await createBrowserPreferences().getAll();
    expect(Object.fromEntries(read)).toEqual({
      "": '{"time":1,"version":"1.0.1"}',
      token: "abc",
      isFirstApp: true,
      flag: "true",
    });
  });

  it("leaves out entries it did not write: other keys of the page and malformed values", async () => {
    localStorage.setItem("other", "value");
    localStorage.setItem("ostrel.pref.broken", "{not json");
    localStorage.setItem("ostrel.pref.number", "42");
    await createBrowserPreferences().set("token", "t");

    expect(Object.fromEntries(await createBrowserPreferences().getAll())).toEqual({ token: "t" });
  });
});
