import { ButtonUtils } from "@/component/ButtonUtils";
import { Icon } from "@/component/Icon";
import { LoadingImage } from "@/component/LoadingImage";
import type { SoundScenePojo } from "@/pojo/SoundScenePojo";
import "./ScenePreviewDialog.css";

export interface ScenePreviewDialogProps {
  scene: SoundScenePojo;
  onUse: () => void;
  onCancel: () => void;
}

const BUTTON = { width: "100%", height: 44 };

/** Content of the scene preview dialog: the picture marked "试听中", then "使用场景" and "取消". */
export function ScenePreviewDialog({ scene, onUse, onCancel }: ScenePreviewDialogProps) {
  return (
    <div className="ScenePreviewDialog">
      <div className="ScenePreviewDialog-picture">
        <LoadingImage src={scene.sceneImage} height={200} fit="cover" borderRadius={8} />
        <div className="ScenePreviewDialog-playing">
          <Icon glyph={58885} size={36} color="#FFFFFF" />
          <span>试听中</span>
        </div>
      </div>
      <div className="ScenePreviewDialog-buttons">
        {ButtonUtils.confirmButton(onUse, "使用场景", { size: BUTTON })}
        {ButtonUtils.cancelButton(onCancel, "取消", { showBorder: false, size: BUTTON })}
      </div>
    </div>
  );
}
