import { AnimatedSwitch, AnimatedSwitchType } from "@/component/AnimatedSwitch";
import { Icon } from "@/component/Icon";
import { LoadingImage } from "@/component/LoadingImage";
import { ShimmerWidget } from "@/component/ShimmerWidget";
import type { SoundScenePojo } from "@/pojo/SoundScenePojo";
import "./SceneCard.css";

export interface SceneCardProps {
  /** The row's list is still on its way: the card shimmers. */
  loading: boolean;
  /** The scene of this place in the row; none when the list is shorter than the row. */
  scene: SoundScenePojo | undefined;
  selected: boolean;
  onTap: () => void;
}

/** One card of the practice sheet's scene row: the scene's picture, with the check while it is selected. */
export function SceneCard({ loading, scene, selected, onTap }: SceneCardProps) {
  if (loading) return <ShimmerWidget className="SceneCard" borderRadius={8} />;
  if (scene === undefined) return <div className="SceneCard SceneCard--empty" aria-hidden />;
  return (
    <button
      type="button"
      role="option"
      aria-selected={selected}
      aria-label={scene.sceneName}
      className="SceneCard SceneCard-button"
      onClick={onTap}
    >
      <LoadingImage
        src={scene.sceneImage}
        size={{ width: "100%", height: "100%" }}
        fit="cover"
        borderRadius={8}
      />
      <AnimatedSwitch
        className="SceneCard-check"
        switchKey={selected}
        duration={200}
        type={AnimatedSwitchType.scale}
      >
        {selected ? <Icon glyph={59004} size={20} color="#FFFFFF" label="已选择" /> : <span />}
      </AnimatedSwitch>
    </button>
  );
}
