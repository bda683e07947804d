import { fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { DialogUtils } from "@/component/DialogUtils";
import { overlayStore } from "@/component/overlayStore";
import { Platform } from "@/platform/Platform";
import { answer, envelope, startMswServer } from "@/test/msw";
import { fakeDecoder, fakePicker, imageFile } from "@/test/pickerFakes";
import {
  loadingShown,
  openStorage,
  renderMyScreen,
  settle,
  toastText,
  userRecord,
  waitForTitle,
} from "./testing/renderMyScreen";
import { UserInfoPage } from "./UserInfoPage";

startMswServer();

beforeAll(() => openStorage());
beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  vi.spyOn(Platform, "isAndroid").mockReturnValue(true);
});
afterEach(() => {
  vi.useRealTimers();
});

/** The value shown in the row labelled `label`. */
const rowValue = (label: string) =>
  screen.getByText(label).closest(".ListLineText-row")?.querySelector(".ListLineText-value")?.textContent;

/** Picks `day` as soon as the date picker opens. */
function pickDay(day: Date) {
  return vi.spyOn(DialogUtils, "showDatePicker").mockImplementation((onConfirm) => {
    onConfirm?.(day, []);
    return { close: () => undefined, result: Promise.resolve(undefined) };
  });
}

describe("UserInfoPage", () => {
  it("shows the five rows with the user's values, each with an arrow, dividers between them", async () => {
    await renderMyScreen(<UserInfoPage />, userRecord({ userName: "老张", sex: 2, birthDay: "1991-07-08" }));
    const rows = [...document.querySelectorAll(".UserInfoPage-card .ListLineText-row")];
    expect(rows.map((r) => r.firstElementChild?.textContent)).toEqual([
      "头像",
      "昵称",
      "性别",
      "出生日期",
      "个人简介",
    ]);
    expect([rowValue("昵称"), rowValue("性别"), rowValue("出生日期"), rowValue("个人简介")]).toEqual([
      "老张",
      "女",
      "1991-07-08",
      "每天站一会",
    ]);
    expect(document.querySelectorAll(".UserInfoPage-card .ListLineText-arrow")).toHaveLength(5);
    expect(document.querySelectorAll(".UserInfoPage-card .ListLineText-divider")).toHaveLength(4);
  });

  it.each([
    [0, "女"],
    [1, "男"],
    [2, "女"],
  ])("shows sex %i as %s", async (sex, text) => {
    await renderMyScreen(<UserInfoPage />, userRecord({ sex }));
    expect(rowValue("性别")).toBe(text);
  });

  it.each([
    ["男", "1", 1],
    ["女", "2", 2],
  ])("choosing %s sends sex %s, then stores and shows it", async (choice, sent, stored) => {
    const seen = answer("/api/userInfo/updateUserSex");
    const { stores } = await renderMyScreen(<UserInfoPage />, userRecord({ sex: 0 }));
    fireEvent.click(screen.getByText("性别"));
    fireEvent.click(screen.getByRole("button", { name: choice }));
    expect(loadingShown()).toBe(true);
    await settle(10);
    expect(seen.map((r) => r.query)).toEqual([[["sex", sent]]]);
    expect(stores.userStore.getState().sex).toBe(stored);
    expect(rowValue("性别")).toBe(choice);
    expect(loadingShown()).toBe(false);
  });

  it("sends the picked birthday as yyyy-MM-dd, then stores and shows it", async () => {
    const seen = answer("/api/userInfo/updateUserBirthDay");
    pickDay(new Date(1992, 2, 4, 15, 30));
    const { stores } = await renderMyScreen(<UserInfoPage />);
    fireEvent.click(screen.getByText("出生日期"));
    await settle(10);
    expect(seen.map((r) => r.query)).toEqual([[["birthDay", "1992-03-04"]]]);
    expect(stores.userStore.getState().birthDay).toBe("1992-03-04");
    expect(rowValue("出生日期")).toBe("1992-03-04");
  });

  it.each([
    ["a refusal", envelope(null, 2006, "请选择正确的出生日期"), "请选择正确的出生日期"],
    ["a malformed reply", "<html>", "请求错误"],
  ])(
    "on %s closes the overlay, shows the message and keeps the stored value",
    async (_case, reply, message) => {
      answer("/api/userInfo/updateUserBirthDay", reply);
      answer("/api/userInfo/updateUserSex", reply);
      pickDay(new Date(2099, 0, 1));
      const { stores } = await renderMyScreen(
        <UserInfoPage />,
        userRecord({ sex: 1, birthDay: "1990-05-06" }),
      );

      fireEvent.click(screen.getByText("出生日期"));
      await settle(10);
      expect([toastText(), loadingShown()]).toEqual([message, false]);

      fireEvent.click(screen.getByText("性别"));
      fireEvent.click(screen.getByRole("button", { name: "女" }));
      await settle(10);
      expect([toastText(), loadingShown()]).toEqual([message, false]);
      expect(stores.userStore.getState()).toMatchObject({ sex: 1, birthDay: "1990-05-06" });
    },
  );

  it.each([
    ["昵称", "编辑昵称", "老张"],
    ["个人简介", "个人简介", "每天站一会"],
  ])("%s opens its edit screen with the current text", async (label, title, current) => {
    await renderMyScreen(<UserInfoPage />, userRecord({ userName: "老张" }));
    fireEvent.click(screen.getByText(label, { selector: ".ListLineText-label" }));
    await waitForTitle(title);
    expect(screen.getByDisplayValue(current)).toBeInTheDocument();
  });

  describe("changing the avatar", () => {
    const UPLOAD = "/api/aliyunOss/uploadFileOss";
    const HEAD = "/api/userInfo/updateUserHeadImage";
    const address = "http://localhost:8080/media/uploads/new.png";

    /** Records every change of the loading overlay: "show:<status>" or "hide". */
    function recordLoading(): string[] {
      const events: string[] = [];
      const stop = overlayStore.subscribe((state, previous) => {
        if (state.loading === previous.loading) return;
        events.push(state.loading ? `show:${state.loading.status}` : "hide");
      });
      afterEach(stop);
      return events;
    }

    /** Opens the photo source sheet from the avatar row and chooses the gallery. */
    async function pickFromGallery() {
      fireEvent.click(screen.getByText("头像"));
      fireEvent.click(screen.getByRole("button", { name: "从相册选择" }));
      await settle(10);
    }

    it("uploads the picked picture and sets it as the avatar under one loading overlay", async () => {
      fakePicker([imageFile("me.png")]);
      fakeDecoder();
      const uploads = answer(UPLOAD, envelope({ imgUrl: [address] }));
      const overlayDuringUpdate: boolean[] = [];
      const updates = answer(HEAD, () => {
        overlayDuringUpdate.push(loadingShown());
        return Response.json(envelope(null));
      });
      const { stores } = await renderMyScreen(<UserInfoPage />, userRecord({ userImg: "" }));
      const loading = recordLoading();

      await pickFromGallery();

      expect(uploads).toHaveLength(1);
      // jsdom's form encoding drops file names and contents, so only the one part is checked here.
      expect(uploads[0]?.form?.getAll("file")).toHaveLength(1);
      expect(updates.map((r) => r.query)).toEqual([[["headUrl", address]]]);
      expect(overlayDuringUpdate).toEqual([true]);
      expect(loading).toEqual(["show:", "hide"]);
      expect(stores.userStore.getState().headerImg).toBe(address);
      expect(screen.getByRole("img", { name: "头像" })).toHaveAttribute("src", address);
    });

    it.each([
      ["a refused upload", envelope(null, 7001, "单张图片不能超过10MB"), "单张图片不能超过10MB", 0],
      ["an upload without an address", envelope({ imgUrl: [] }), "请求错误", 0],
    ])(
      "on %s shows the message, closes the overlay and keeps the avatar",
      async (_case, reply, message, sent) => {
        fakePicker([imageFile("me.png")]);
        fakeDecoder();
        answer(UPLOAD, reply);
        const updates = answer(HEAD);
        const { stores } = await renderMyScreen(
          <UserInfoPage />,
          userRecord({ userImg: "https://x/old.png" }),
        );
        await pickFromGallery();
        expect([toastText(), loadingShown(), updates.length]).toEqual([message, false, sent]);
        expect(stores.userStore.getState().headerImg).toBe("https://x/old.png");
      },
    );

    it("keeps the avatar when the avatar update is refused after the upload", async () => {
      fakePicker([imageFile("me.png")]);
      fakeDecoder();
      answer(UPLOAD, envelope({ imgUrl: [address] }));
      answer(HEAD, envelope(null, 7004, "头像只能使用本应用上传的图片"));
      const { stores } = await renderMyScreen(<UserInfoPage />, userRecord({ userImg: "https://x/old.png" }));
      await pickFromGallery();
      expect([toastText(), loadingShown()]).toEqual(["头像只能使用本应用上传的图片", false]);
      expect(stores.userStore.getState().headerImg).toBe("https://x/old.png");
    });

    it("changes nothing when the pick brings back no file", async () => {
      fakePicker([]);
      fakeDecoder();
      const uploads = answer(UPLOAD);
      const { stores } = await renderMyScreen(<UserInfoPage />, userRecord({ userImg: "https://x/old.png" }));
      const loading = recordLoading();
      await pickFromGallery();
      expect([uploads.length, loading]).toEqual([0, []]);
      expect(stores.userStore.getState().headerImg).toBe("https://x/old.png");
    });
  });
});
