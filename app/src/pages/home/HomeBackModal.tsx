import { useCallback, useEffect, useRef, useState } from "react";
import { ErrorHandle } from "@/api/ErrorHandle";
import { HomeApi } from "@/api/HomeApi";
import { log } from "@/commons/log";
import { ButtonUtils } from "@/component/ButtonUtils";
import { Icon } from "@/component/Icon";
import { TextButtonCommon } from "@/component/TextButtonCommon";
import { WheelPicker } from "@/component/WheelPicker";
import type { SoundScenePojo } from "@/pojo/SoundScenePojo";
import { useNavigator } from "@/routes/useNavigator";
import { useScreenContext } from "@/routes/useScreenContext";
import { useAppStores, useListLength } from "@/store/AppStores";
import { SceneCard } from "./components/SceneCard";
import "./HomeBackModal.css";

/** The lengths offered, in minutes. */
export const MINUTES_LIST: readonly string[] = [
  "10",
  "20",
  "30",
  "40",
  "50",
  "60",
  "70",
  "80",
  "90",
  "100",
  "110",
  "120",
];
/** The wheel opens at "30". */
export const DEFAULT_MINUTES_INDEX = 2;
/** Cards in the row when the start-up parameters name no number. */
export const DEFAULT_SCENE_CARDS = 5;

/** The practice settings sheet: a sound scene from the row, a length from the wheel, then "开始站桩". */
export function HomeBackModal() {
  const navigator = useNavigator();
  const route = useScreenContext();
  const { soundListStore } = useAppStores();
  const sceneNum = useListLength((s) => s.sceneNum);
  const [soundSceneList, setSoundSceneList] = useState<SoundScenePojo[]>([]);
  const [isLoad, setLoad] = useState(false);
  const [sceneIndex, setSceneIndex] = useState(0);
  const [minutesIndex, setMinutesIndex] = useState(DEFAULT_MINUTES_INDEX);
  const shown = useRef(true);

  const getMySoundList = useCallback(() => {
    const kept = soundListStore.getState().mySoundList;
    if (kept.length > 0) {
      setSoundSceneList(kept);
      setLoad(true);
      return;
    }
    HomeApi.getMySoundList().then(
      (list) => {
        if (!shown.current) return;
        setSoundSceneList(list);
        setLoad(true);
        soundListStore.getState().setMySoundList(list);
      },
      (error: unknown) => {
        log("practice sheet: the scene list could not be loaded", error);
        if (shown.current) ErrorHandle.errorSwitch(error);
      },
    );
  }, [soundListStore]);

  useEffect(() => {
    shown.current = true;
    getMySoundList();
    return () => {
      shown.current = false;
    };
  }, [getMySoundList]);

  const cardCount = sceneNum < 1 ? DEFAULT_SCENE_CARDS : sceneNum;
  const chosen = soundSceneList[sceneIndex];

  const start = () => {
    if (!isLoad || chosen === undefined || !route.isCurrent()) return;
    const minutes = Number(MINUTES_LIST[minutesIndex]);
    void navigator.pushNamed("/StartZZPage", { soundScenePojo: chosen, duration: minutes * 60_000 });
  };

  const openAllScenes = async () => {
    if (!route.isCurrent()) return;
    await navigator.pushNamed("/SoundScene");
    if (!shown.current) return;
    setLoad(false);
    soundListStore.getState().clearWithoutNotify();
    getMySoundList();
  };

  return (
    <div className="HomeBackModal">
      <div className="HomeBackModal-dragMark" aria-hidden />
      <div className="HomeBackModal-header">
        <span className="HomeBackModal-title">选择声音场景</span>
        <TextButtonCommon className="HomeBackModal-all" onTap={() => void openAllScenes()}>
          全部场景
          <Icon glyph={58913} size={16} />
        </TextButtonCommon>
      </div>
      <div className="HomeBackModal-cards" role="listbox" aria-label="声音场景">
        {Array.from({ length: cardCount }, (_, i) => (
          <SceneCard
            // biome-ignore lint/suspicious/noArrayIndexKey: the cards are fixed places in the row
            key={i}
            loading={!isLoad}
            scene={soundSceneList[i]}
            selected={isLoad && i === sceneIndex}
            onTap={() => setSceneIndex(i)}
          />
        ))}
      </div>
      <div className="HomeBackModal-title HomeBackModal-timeTitle">时间</div>
      <div className="HomeBackModal-wheelBox">
        <WheelPicker
          className="HomeBackModal-wheel"
          items={MINUTES_LIST}
          selectedIndex={minutesIndex}
          onChange={setMinutesIndex}
          itemHeight={40}
          visibleItems={3}
          label="时间"
        />
        <span className="HomeBackModal-unit">分钟</span>
      </div>
      <div className="HomeBackModal-start">
        {ButtonUtils.confirmButton(start, "开始站桩", {
          backgroundColor: "#FD795B",
          isClick: isLoad,
          size: { width: "100%", height: 48 },
          textStyle: { fontSize: 17, letterSpacing: 2 },
        })}
      </div>
    </div>
  );
}
