import { fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Platform } from "@/platform/Platform";
import { answer, envelope, startMswServer } from "@/test/msw";
import { fakeDecoder, fakePicker, imageFile } from "@/test/pickerFakes";
import { canSubmitFeedback, FeedBackPage } from "./FeedBackPage";
import { openStorage, renderMyScreen, settle, toastText } from "./testing/renderMyScreen";

startMswServer();

const SUBMIT = "/api/bug/submitBugInfo";
const UPLOAD = "/api/aliyunOss/uploadFileOss";
const SHOT = "http://localhost:8080/media/uploads/shot.png";

beforeAll(() => openStorage());
beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  vi.spyOn(Platform, "isAndroid").mockReturnValue(true);
  fakeDecoder();
});
afterEach(() => {
  vi.useRealTimers();
});

const textField = () => screen.getByRole("textbox", { name: "详细内容" });
const submitButton = () => screen.getByRole("button", { name: "提交反馈" });

/** Adds one screenshot through the grid: gallery pick, then its upload. */
async function addScreenshot() {
  fakePicker([imageFile("shot.png")]);
  answer(UPLOAD, envelope({ imgUrl: [SHOT] }));
  fireEvent.click(screen.getByRole("button", { name: "添加图片" }));
  fireEvent.click(screen.getByRole("button", { name: "从相册选择" }));
  await settle(10);
}

describe("FeedBackPage", () => {
  it.each([
    ["", [], false],
    ["  ", [], true],
    ["卡顿", [], true],
    ["", [SHOT], true],
  ])("with text %j and screenshots %j the button takes taps: %s", (text, list, enabled) => {
    expect(canSubmitFeedback(text, list)).toBe(enabled);
  });

  it("starts disabled and is enabled by one uploaded screenshot alone", async () => {
    await renderMyScreen(<FeedBackPage />);
    expect(submitButton()).toBeDisabled();
    expect(screen.getByText("0/200")).toBeInTheDocument();
    expect(textField()).toHaveAttribute("maxLength", "200");
    await addScreenshot();
    expect(submitButton()).toBeEnabled();
  });

  it("is enabled by a text of blanks, which is then sent empty", async () => {
    const seen = answer(SUBMIT);
    await renderMyScreen(<FeedBackPage />);
    fireEvent.change(textField(), { target: { value: "   " } });
    expect(screen.getByText("3/200")).toBeInTheDocument();
    fireEvent.click(submitButton());
    await settle(10);
    expect(seen.map((r) => r.query)).toEqual([[["bugText", ""]]]);
    expect(toastText()).toBe("反馈成功");
  });

  it("sends the trimmed text with the screenshot addresses and keeps the inputs", async () => {
    const seen = answer(SUBMIT);
    await renderMyScreen(<FeedBackPage />);
    fireEvent.change(textField(), { target: { value: " 声音会断 " } });
    await addScreenshot();
    fireEvent.click(submitButton());
    await settle(10);
    expect(seen.map((r) => r.query)).toEqual([
      [
        ["bugText", "声音会断"],
        ["fileUrlList", SHOT],
      ],
    ]);
    expect(toastText()).toBe("反馈成功");
    expect(textField()).toHaveValue(" 声音会断 ");
  });

  it.each([
    ["a refusal", envelope(null, 2006, "反馈内容不能超过200个字")],
    ["a malformed reply", "oops"],
  ])("on %s shows 反馈失败 whatever the message and keeps the text", async (_case, reply) => {
    answer(SUBMIT, reply);
    await renderMyScreen(<FeedBackPage />);
    fireEvent.change(textField(), { target: { value: "声音会断" } });
    fireEvent.click(submitButton());
    await settle(10);
    expect(toastText()).toBe("反馈失败");
    expect(textField()).toHaveValue("声音会断");
    expect(submitButton()).toBeEnabled();
  });
});
