import { useState } from "react";
import { ErrorHandle } from "@/api/ErrorHandle";
import { HomeApi } from "@/api/HomeApi";
import { EasyLoading } from "@/component/EasyLoading";
import { Icon } from "@/component/Icon";
import { PullRefresh } from "@/component/PullRefresh";
import { TextButtonCommon } from "@/component/TextButtonCommon";
import type { SoundScenePojo } from "@/pojo/SoundScenePojo";
import { useNavigator } from "@/routes/useNavigator";
import { useScreenContext } from "@/routes/useScreenContext";
import { SoundSceneItem } from "./SoundSceneItem";
import "./SoundScenePage.css";

/** The index the user's chosen scene has in `scenes`: the last one marked in use, else `current`. */
export function chosenSceneIndex(scenes: readonly SoundScenePojo[], current: number): number {
  let index = current;
  scenes.forEach((scene, i) => {
    if (scene.isUse === 1) index = i;
  });
  return index;
}

/** "声音场景": every sound scene in a paged grid, each to preview and to choose as the user's scene. */
export function SoundScenePage() {
  const navigator = useNavigator();
  const route = useScreenContext();
  const [scenes, setScenes] = useState<SoundScenePojo[]>([]);
  const [currentIndex, setCurrentIndex] = useState(0);

  const onData = (records: SoundScenePojo[]) => {
    setScenes(records);
    setCurrentIndex((current) => chosenSceneIndex(records, current));
  };

  const choose = async (index: number, scene: SoundScenePojo) => {
    EasyLoading.show();
    try {
      await HomeApi.getUserScene(scene.sceneId);
      EasyLoading.dismiss();
      if (route.mounted()) setCurrentIndex(index);
    } catch (error) {
      EasyLoading.dismiss();
      ErrorHandle.errorSwitch(error);
    }
  };

  return (
    <div className="SoundScenePage">
      <div className="SoundScenePage-header">
        <TextButtonCommon
          className="SoundScenePage-back"
          label="返回"
          onTap={() => void navigator.maybePop()}
        >
          <Icon glyph={58969} size={24} color="#333333" />
        </TextButtonCommon>
        <h1 className="SoundScenePage-title">声音场景</h1>
      </div>
      <PullRefresh className="SoundScenePage-body" request={HomeApi.getSoundList} onData={onData}>
        <div className="SoundScenePage-grid">
          {scenes.map((scene, i) => (
            <SoundSceneItem
              key={scene.sceneId}
              scene={scene}
              isChosen={i === currentIndex}
              onChoose={() => void choose(i, scene)}
            />
          ))}
        </div>
      </PullRefresh>
    </div>
  );
}
