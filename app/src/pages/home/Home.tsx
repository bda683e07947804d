import { type PointerEvent, useEffect, useRef, useState } from "react";
import { HomeApi } from "@/api/HomeApi";
import { log } from "@/commons/log";
import { StorageController, StorageKeys } from "@/commons/StorageController";
import { LoadingImage } from "@/component/LoadingImage";
import { MainFullScreen } from "@/MainFullScreen";
import { HomeMiddleBtn } from "./HomeMiddleBtn";
import "./Home.css";

/** The home tab: the background picture with the round "站桩" control, which fades away in full screen. */
export function Home() {
  const root = useRef<HTMLDivElement>(null);
  const [backImg, setBackImg] = useState("");
  const [isHide, setHide] = useState(false);

  useEffect(() => MainFullScreen.homeKey.attach({ setHide }), []);

  useEffect(() => {
    let shown = true;
    const getBackUrl = async () => {
      const stored = StorageController.getString(StorageKeys.homeBackground);
      if (stored !== "") {
        setBackImg(stored);
        return;
      }
      try {
        const { ssFile } = await HomeApi.getHomeBackground();
        StorageController.setString(StorageKeys.homeBackground, ssFile);
        if (shown) setBackImg(ssFile);
      } catch (error) {
        log("home: the background picture could not be fetched", error);
      }
    };
    void getBackUrl();
    return () => {
      shown = false;
    };
  }, []);

  const onPointerDown = (event: PointerEvent) => {
    // Touches inside the settings sheet reach here through React but are not touches on the home screen.
    if (!(event.target instanceof Node) || !root.current?.contains(event.target)) return;
    MainFullScreen.closeFullScreen();
    MainFullScreen.resultTime();
  };

  return (
    <div ref={root} className="Home" onPointerDown={onPointerDown}>
      {backImg !== "" && (
        <>
          <LoadingImage
            className="Home-background"
            src={backImg}
            size={{ width: "100%", height: "100%" }}
            fit="fill"
          />
          <div className="Home-middle" style={{ opacity: isHide ? 0 : 1 }} aria-hidden={isHide}>
            <HomeMiddleBtn />
          </div>
          {isHide && <div className="Home-touchLayer" />}
        </>
      )}
    </div>
  );
}
