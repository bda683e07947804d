import { useEffect, useRef } from "react";
import { log } from "@/commons/log";
import { AnimatedSwitch, AnimatedSwitchType } from "@/component/AnimatedSwitch";
import { DialogUtils } from "@/component/DialogUtils";
import { Icon } from "@/component/Icon";
import { InkWrapper } from "@/component/InkWrapper";
import { LoadingImage } from "@/component/LoadingImage";
import { type AudioPlayer, createAudioPlayer } from "@/platform/AudioPlayer";
import type { SoundScenePojo } from "@/pojo/SoundScenePojo";
import { ScenePreviewDialog } from "./components/ScenePreviewDialog";
import "./SoundSceneItem.css";

export interface SoundSceneItemProps {
  scene: SoundScenePojo;
  /** The user's chosen scene: the card carries the check. */
  isChosen: boolean;
  /** Makes this scene the user's scene. */
  onChoose: () => void;
  /** Makes the preview player; this platform's player when absent. */
  createPlayer?: () => AudioPlayer;
}

/** A card of the scene grid; a tap previews the scene by ear in a dialog that offers "使用场景". */
export function SoundSceneItem({
  scene,
  isChosen,
  onChoose,
  createPlayer = createAudioPlayer,
}: SoundSceneItemProps) {
  // Made on the first preview, so that a grid of cards holds players only for the scenes heard.
  const playerRef = useRef<AudioPlayer | null>(null);

  useEffect(
    () => () => {
      playerRef.current?.stop();
      playerRef.current?.dispose();
      playerRef.current = null;
    },
    [],
  );

  const preview = () => {
    playerRef.current ??= createPlayer();
    const player = playerRef.current;
    const dialog = DialogUtils.showCustomDialog(
      (close) => (
        <ScenePreviewDialog
          scene={scene}
          onUse={() => {
            onChoose();
            close();
          }}
          onCancel={() => close()}
        />
      ),
      { barrier: "dark" },
    );
    // However the dialog closes, the preview pauses.
    void dialog.result.then(() => player.pause());
    player.setLoopMode("off");
    player.setUrl(scene.fileUrl).catch((error: unknown) => log("scene preview: no audio", error));
    void player.play();
  };

  return (
    <InkWrapper className="SoundSceneItem" borderRadius={10} onTap={preview}>
      <LoadingImage
        src={scene.sceneImage}
        size={{ width: "100%", height: "100%" }}
        fit="cover"
        borderRadius={10}
      />
      <div className="SoundSceneItem-caption">
        <div className="SoundSceneItem-text">
          <div className="SoundSceneItem-name">{scene.sceneName}</div>
          <div className="SoundSceneItem-users">{scene.useNumber}人使用</div>
        </div>
        <AnimatedSwitch
          className="SoundSceneItem-check"
          switchKey={isChosen}
          duration={200}
          type={AnimatedSwitchType.scale}
        >
          {isChosen ? <Icon glyph={59004} size={22} color="#FFFFFF" label="已选择" /> : <span />}
        </AnimatedSwitch>
      </div>
    </InkWrapper>
  );
}
