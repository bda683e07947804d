import { useEffect, useRef, useState } from "react";
import { Icon } from "@/component/Icon";
import { InkWrapper } from "@/component/InkWrapper";
import { LAYER_EXIT_MS } from "@/component/overlayStore";
import { MainFullScreen } from "@/MainFullScreen";
import { statusBar } from "@/platform/StatusBar";
import { useBackHandler } from "@/routes/useBackHandler";
import { PageSheet, pageLayerOf } from "./components/PageSheet";
import { HomeBackModal } from "./HomeBackModal";
import "./HomeMiddleBtn.css";

interface OpenSheet {
  host: Element;
  leaving: boolean;
}

/** The round "站桩" control of the home screen; it opens the practice settings sheet. */
export function HomeMiddleBtn() {
  const anchor = useRef<HTMLDivElement>(null);
  const [sheet, setSheet] = useState<OpenSheet | null>(null);
  const closing = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (closing.current !== null) clearTimeout(closing.current);
    },
    [],
  );

  const openSheet = () => {
    if (sheet !== null) return;
    MainFullScreen.closeTime();
    setSheet({ host: pageLayerOf(anchor.current), leaving: false });
  };

  const closeSheet = () => {
    if (sheet === null || closing.current !== null) return;
    setSheet({ ...sheet, leaving: true });
    closing.current = setTimeout(() => {
      closing.current = null;
      setSheet(null);
      MainFullScreen.resultTime();
      void statusBar.setIconStyle("light");
    }, LAYER_EXIT_MS);
  };

  useBackHandler(() => {
    if (sheet === null) return false;
    closeSheet();
    return true;
  });

  return (
    <div ref={anchor} className="HomeMiddleBtn">
      <div className="HomeMiddleBtn-blur">
        <InkWrapper className="HomeMiddleBtn-disc" borderRadius="50%" onTap={openSheet}>
          <Icon glyph={58881} size={34} color="#FFFFFF" />
          <span className="HomeMiddleBtn-text">站桩</span>
        </InkWrapper>
      </div>
      {sheet !== null && (
        <PageSheet host={sheet.host} leaving={sheet.leaving} onDismiss={closeSheet}>
          <HomeBackModal />
        </PageSheet>
      )}
    </div>
  );
}
