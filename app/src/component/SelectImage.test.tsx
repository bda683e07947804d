import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { UtilsApi } from "@/api/UtilsApi";
import { fakeDecoder, fakePicker, imageFile } from "@/test/pickerFakes";
import { OverlayHost } from "./OverlayHost";
import { overlayStore } from "./overlayStore";
import { SelectImage } from "./SelectImage";

const init = (n: number) => Array.from({ length: n }, (_, i) => `https://ostrel.example/init-${i}.png`);

/** Answers each upload with one address per file, named after it, and records the uploaded names. */
function uploadServer() {
  const uploads: string[][] = [];
  vi.spyOn(UtilsApi, "uploadFile").mockImplementation(async (files) => {
    uploads.push(files.map((f) => f.name));
    return { imgUrl: files.map((f) => `https://ostrel.example/up/${f.name}`) };
  });
  return uploads;
}

function renderGrid(initList: string[], onError?: (error: unknown) => void) {
  const onChange = vi.fn();
  render(
    <>
      <SelectImage
        initList={initList}
        onChange={onChange}
        onError={onError}
        cellSize={{ width: 82, height: 82 }}
      />
      <OverlayHost />
    </>,
  );
  return onChange;
}

/** Taps the add cell and picks `names` from the gallery. */
async function pick(names: string[]) {
  fakePicker(names.map((name) => imageFile(name)));
  fireEvent.click(screen.getByRole("button", { name: "添加图片" }));
  await act(async () => {
    fireEvent.click(screen.getByRole("button", { name: "从相册选择" }));
  });
  // The sheet plays its exit before the next pick opens one again.
  await waitFor(() => expect(screen.queryByRole("button", { name: "从相册选择" })).toBeNull());
}

const upped = (...names: string[]) => names.map((n) => `https://ostrel.example/up/${n}`);

beforeEach(() => {
  overlayStore.setState(overlayStore.getInitialState(), true);
  fakeDecoder();
});

describe("SelectImage", () => {
  it.each([
    { images: 0, cells: 1, add: true },
    { images: 8, cells: 9, add: true },
    { images: 9, cells: 9, add: false },
  ])("with $images images shows $cells cells, the add cell: $add", ({ images, cells, add }) => {
    renderGrid(init(images));
    expect(document.querySelectorAll(".SelectImage-cell")).toHaveLength(cells);
    expect(screen.queryByRole("button", { name: "添加图片" }) !== null).toBe(add);
    expect(screen.queryByRole("button", { name: "删除图片" })).toBeNull();
  });

  it("uploads only the new picks and reports the images in place, then the new picks, then the older ones", async () => {
    const uploads = uploadServer();
    const onChange = renderGrid(init(1));
    await pick(["a.jpg", "b.jpg"]);
    await waitFor(() => expect(onChange).toHaveBeenCalledTimes(1));
    await pick(["c.jpg", "d.jpg", "e.jpg"]);
    await waitFor(() => expect(onChange).toHaveBeenCalledTimes(2));

    expect(uploads).toEqual([
      ["a.jpg", "b.jpg"],
      ["c.jpg", "d.jpg", "e.jpg"],
    ]);
    expect(onChange).toHaveBeenLastCalledWith([
      ...init(1),
      ...upped("c.jpg", "d.jpg", "e.jpg", "a.jpg", "b.jpg"),
    ]);
    expect(screen.getAllByRole("img", { name: "已选图片" }).map((img) => img.getAttribute("src"))).toEqual(
      ["c.jpg", "d.jpg", "e.jpg", "a.jpg", "b.jpg"].map((n) => `blob:${n}`),
    );
  });

  it("shows only nine cells when more is picked than fits, and still reports every address", async () => {
    uploadServer();
    const onChange = renderGrid(init(2));
    const names = Array.from({ length: 8 }, (_, i) => `${i}.jpg`);
    await pick(names);
    await waitFor(() => expect(onChange).toHaveBeenCalledTimes(1));
    expect(document.querySelectorAll(".SelectImage-cell")).toHaveLength(9);
    expect(screen.queryByRole("button", { name: "添加图片" })).toBeNull();
    expect(onChange).toHaveBeenLastCalledWith([...init(2), ...upped(...names)]);
  });

  it("removing a picked image reports the list without it and frees its picture", async () => {
    uploadServer();
    const { released } = fakeDecoder();
    const onChange = renderGrid(init(1));
    await pick(["a.jpg", "b.jpg"]);
    await waitFor(() => expect(onChange).toHaveBeenCalledTimes(1));
    const removeButtons = screen.getAllByRole("button", { name: "删除图片" });
    expect(removeButtons).toHaveLength(2);
    fireEvent.click(removeButtons[0] as HTMLElement);
    expect(onChange).toHaveBeenLastCalledWith([...init(1), ...upped("b.jpg")]);
    expect(released.map((image) => image.url)).toEqual(["blob:a.jpg"]);
    expect(document.querySelectorAll(".SelectImage-cell")).toHaveLength(3);
  });

  it("keeps images whose upload failed and uploads them again with the next pick", async () => {
    const failed = vi.spyOn(UtilsApi, "uploadFile").mockRejectedValue(new Error("offline"));
    const onChange = renderGrid([]);
    await pick(["a.jpg"]);
    await waitFor(() => expect(failed).toHaveBeenCalledTimes(1));
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getAllByRole("img", { name: "已选图片" })).toHaveLength(1);

    const uploads = uploadServer();
    await pick(["b.jpg"]);
    await waitFor(() => expect(onChange).toHaveBeenCalledTimes(1));
    expect(uploads).toEqual([["b.jpg", "a.jpg"]]);
    expect(onChange).toHaveBeenLastCalledWith(upped("b.jpg", "a.jpg"));
  });

  it("passes a failed pick to the error callback and uploads nothing", async () => {
    const uploads = uploadServer();
    const onError = vi.fn();
    renderGrid([], onError);
    fakePicker(() => {
      throw new Error("denied");
    });
    fireEvent.click(screen.getByRole("button", { name: "添加图片" }));
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "拍摄照片" }));
    });
    await waitFor(() => expect(onError).toHaveBeenCalledWith(new Error("denied")));
    expect(uploads).toEqual([]);
  });
});
