import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { OverlayHost } from "@/component/OverlayHost";
import { overlayBack, overlayStore } from "@/component/overlayStore";
import { SoundSceneItem } from "./SoundSceneItem";
import { FakeAudioPlayer } from "./testing/FakeAudioPlayer";
import { sceneFixture } from "./testing/sceneFixture";

function card(isChosen = false) {
  const player = new FakeAudioPlayer();
  const onChoose = vi.fn();
  const view = render(
    <>
      <SoundSceneItem
        scene={sceneFixture(2)}
        isChosen={isChosen}
        onChoose={onChoose}
        createPlayer={() => player}
      />
      <OverlayHost />
    </>,
  );
  return { player, onChoose, ...view };
}

beforeEach(() => {
  overlayStore.setState({ layers: [] });
});

const preview = () => fireEvent.click(screen.getByRole("button", { name: /场景2/ }));

describe("SoundSceneItem", () => {
  it("shows the name, the number of users and the check only when chosen", () => {
    const { rerender, player, onChoose } = card();
    expect(screen.getByText("场景2")).toBeInTheDocument();
    expect(screen.getByText("20人使用")).toBeInTheDocument();
    expect(screen.queryByLabelText("已选择")).toBeNull();
    rerender(
      <SoundSceneItem scene={sceneFixture(2)} isChosen onChoose={onChoose} createPlayer={() => player} />,
    );
    expect(screen.getByLabelText("已选择")).toBeInTheDocument();
  });

  it("previews the scene once through in a dialog", async () => {
    const { player } = card();
    preview();
    const dialog = await screen.findByRole("dialog");
    expect(dialog).toHaveTextContent("试听中");
    expect(screen.getByRole("button", { name: "使用场景" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "取消" })).toBeInTheDocument();
    expect(player.calls).toEqual(["loop off", "setUrl http://media.test/scenes/2.mp3", "play"]);
  });

  it.each([
    {
      way: "使用场景",
      close: () => fireEvent.click(screen.getByRole("button", { name: "使用场景" })),
      chosen: 1,
    },
    { way: "取消", close: () => fireEvent.click(screen.getByRole("button", { name: "取消" })), chosen: 0 },
    {
      way: "a tap outside",
      close: () => fireEvent.click(document.querySelector(".OverlayHost-barrier") as Element),
      chosen: 0,
    },
    { way: "the system back", close: () => act(() => void overlayBack()), chosen: 0 },
  ])("pauses the preview when the dialog is closed by $way", async ({ close, chosen }) => {
    const { player, onChoose } = card();
    preview();
    await screen.findByRole("dialog");
    close();
    await waitFor(() => expect(player.calls.at(-1)).toBe("pause"));
    expect(onChoose).toHaveBeenCalledTimes(chosen);
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  });

  it("makes its player on the first preview, and stops and releases it when it leaves the screen", async () => {
    const made = vi.fn(() => new FakeAudioPlayer());
    const { unmount } = render(
      <SoundSceneItem scene={sceneFixture(2)} isChosen={false} onChoose={vi.fn()} createPlayer={made} />,
    );
    expect(made).not.toHaveBeenCalled();
    preview();
    preview();
    expect(made).toHaveBeenCalledTimes(1);
    const player = made.mock.results[0]?.value as FakeAudioPlayer;
    unmount();
    expect(player.calls.slice(-2)).toEqual(["stop", "dispose"]);
  });
});
