import { useContext, useEffect, useState } from "react";
import { StorageController, StorageKeys } from "@/commons/StorageController";
import { CustomAnimatedBottomBar } from "@/component/CustomAnimatedBottomBar";
import { setOverlayHost } from "@/component/overlayStore";
import { GlobalConfig } from "@/GlobalConfig";
import { MainFullScreen } from "@/MainFullScreen";
import { PageContext } from "@/routes/PageContext";
import { RouteAnimated } from "@/routes/RouteAnimated";
import { useNavigator } from "@/routes/useNavigator";
import { useScreenContext } from "@/routes/useScreenContext";
import { AppStoresProvider, useAppStores, useMainStore } from "@/store/AppStores";
import { showAgreementDialog } from "./main/AgreementDialog";
import { AgreementWebPage } from "./main/AgreementWebPage";
import { AppClosedPage } from "./main/AppClosedPage";
import { GuidePage } from "./main/GuidePage";
import { HOME_TAB, MainController } from "./main/MainController";
import { MainPageView } from "./main/MainPageView";
import { tabPages } from "./main/tabPages";
import "./Main.css";

/** Bar colours over the home picture, and on the white tabs. */
const HOME_BAR = {
  backgroundColor: "transparent",
  activeColor: "#FFFFFF",
  inactiveColor: "rgba(255, 255, 255, 0.5)",
};
const WHITE_BAR = { backgroundColor: "#FFFFFF", activeColor: "#FD795B", inactiveColor: "#666666" };

/**
 * The main frame, the first screen of every app root: the first-run guide with its agreement dialog, then the
 * four tabs under the bottom bar, started by the start-up sequence (the login gate).
 */
export function Main() {
  const stores = useAppStores();
  const page = useContext(PageContext);
  const screen = useScreenContext();
  const navigator = useNavigator();
  const currentIndex = useMainStore((s) => s.currentIndex);
  const [guideFinished, setGuideFinished] = useState(() => StorageController.getBool(StorageKeys.isFirstApp));
  const [showLoading, setShowLoading] = useState(false);
  const [closed, setClosed] = useState(false);
  const [controller] = useState(
    () =>
      new MainController({
        stores,
        screen,
        showLoading: () => setShowLoading(true),
        showClosedPage: () => setClosed(true),
        openQuestionnaire: () => void navigator.pushNamed("/QuestionPage"),
        // Dialogs opened from here on are drawn with this frame's stores and navigator.
        makeDialogHost: () =>
          setOverlayHost((content) => (
            <AppStoresProvider stores={stores}>
              {page ? <PageContext.Provider value={page}>{content}</PageContext.Provider> : content}
            </AppStoresProvider>
          )),
      }),
  );

  // The guide flag and the frame's handles are read once, when the frame first shows.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the first show happens once per frame
  useEffect(() => {
    /** Opens an agreement screen in place of the dialog, which comes back when the screen is closed. */
    const readAgreement = (close: () => void, title: string, url: string) => {
      close();
      void RouteAnimated.fadePageFunction(navigator, <AgreementWebPage title={title} url={url} />).then(
        () => {
          if (screen.mounted()) openAgreement();
        },
      );
    };
    const openAgreement = () => {
      const dialog = showAgreementDialog({
        openPrivacyPolicy: () => readAgreement(dialog.close, "《隐私政策》", GlobalConfig.privacyPolicyUrl),
        openUserAgreement: () => readAgreement(dialog.close, "《用户协议》", GlobalConfig.userAgreementUrl),
        onCancel: () => controller.closeApp(),
      });
    };
    controller.firstShown(guideFinished, openAgreement);
    return () => controller.dispose();
  }, []);

  if (closed) return <AppClosedPage />;

  if (!guideFinished) {
    return (
      <div className="Main">
        <GuidePage
          onOpen={() => {
            setGuideFinished(true);
            controller.finishGuide();
          }}
        />
      </div>
    );
  }

  const onHome = currentIndex === HOME_TAB;
  return (
    <div className={`Main Main-frame${onHome ? " Main-frame--home" : ""}`}>
      <div className="Main-pages">
        <MainPageView
          pages={tabPages}
          showLoading={showLoading}
          initialPage={currentIndex}
          attach={controller.attachPageView}
        />
      </div>
      <div className="Main-bar">
        <CustomAnimatedBottomBar
          items={tabPages}
          selectedIndex={currentIndex}
          onItemSelected={(index) => controller.onItemSelected(index)}
          showTopLine={!onHome}
          stateKey={MainFullScreen.bottomKey}
          {...(onHome ? HOME_BAR : WHITE_BAR)}
        />
      </div>
    </div>
  );
}
