import { useContext, useEffect, useState } from "react";
import { HomeApi } from "@/api/HomeApi";
import { log } from "@/commons/log";
import { StorageController, StorageKeys } from "@/commons/StorageController";
import { ActivityWebView } from "@/component/ActivityWebView";
import { ButtonUtils } from "@/component/ButtonUtils";
import { setOverlayHost } from "@/component/overlayStore";
import { TextButtonCommon } from "@/component/TextButtonCommon";
import { GlobalConfig } from "@/GlobalConfig";
import { PageContext } from "@/routes/PageContext";
import { RouteAnimated } from "@/routes/RouteAnimated";
import { useNavigator } from "@/routes/useNavigator";
import { useScreenContext } from "@/routes/useScreenContext";
import { AppStoresProvider, useAppStores } from "@/store/AppStores";
import { AgreementCheck } from "./components/AgreementCheck";
import { showConsentDialog } from "./components/ConsentDialog";
import "./LoginPage.css";

/** The picture behind the login screen. */
export const LOGIN_BACKGROUND_URL = `${import.meta.env.BASE_URL}assets/image/login/background/background.png`;

/** The in-app login screen, shown when the one-tap login is not available: it leads to the phone login. */
export function LoginPage() {
  const navigator = useNavigator();
  const screen = useScreenContext();
  const page = useContext(PageContext);
  const stores = useAppStores();
  const [accepted, setAccepted] = useState(false);

  useEffect(() => {
    // Dialogs opened from here on are drawn with this screen's stores and navigator.
    setOverlayHost((content) => (
      <AppStoresProvider stores={stores}>
        {page ? <PageContext.Provider value={page}>{content}</PageContext.Provider> : content}
      </AppStoresProvider>
    ));
    HomeApi.getHomeBackground().then(
      ({ ssFile }) => void StorageController.setString(StorageKeys.homeBackground, ssFile),
      (error: unknown) => log("login screen: home background not refreshed", String(error)),
    );
  }, [stores, page]);

  const openConsent = () => {
    /** An agreement screen in place of the dialog, which comes back when the screen is closed. */
    const read = (open: () => Promise<unknown>) => () =>
      void open().then(() => {
        if (screen.mounted()) openConsent();
      });
    showConsentDialog({
      onAccept: () => setAccepted(true),
      openUserAgreement: read(() => GlobalConfig.jumpYhxy(navigator)),
      openPrivacyPolicy: read(() => GlobalConfig.jumpYszc(navigator)),
    });
  };

  const openAgreementPage = (title: string, url: string) =>
    void RouteAnimated.fadePageFunction(navigator, <ActivityWebView title={title} url={url} />);

  return (
    <div className="LoginPage" style={{ backgroundImage: `url("${LOGIN_BACKGROUND_URL}")` }}>
      <div className="LoginPage-shade" />
      <div className="LoginPage-column">
        <h1 className="LoginPage-title">登录/注册</h1>
        <div className="LoginPage-middle">
          <div className="LoginPage-local">本机号码登录</div>
          {ButtonUtils.confirmButton(undefined, "一键登录/注册", {
            isClick: false,
            size: { width: 280, height: 46 },
          })}
          <TextButtonCommon
            className="LoginPage-switch"
            onTap={() => {
              if (accepted) void navigator.pushNamed("/LoinRegisterPage");
              else openConsent();
            }}
          >
            切换账号
          </TextButtonCommon>
        </div>
        <div className="LoginPage-agreement">
          <AgreementCheck
            accepted={accepted}
            onTap={() => {
              if (accepted) setAccepted(false);
              else openConsent();
            }}
          />
          我已阅读并同意{" "}
          <TextButtonCommon
            className="LoginPage-link"
            onTap={() => openAgreementPage("《用户协议》", GlobalConfig.userAgreementUrl)}
          >
            《用户协议》
          </TextButtonCommon>
          <TextButtonCommon
            className="LoginPage-link"
            onTap={() => openAgreementPage("《隐私政策》", GlobalConfig.privacyPolicyUrl)}
          >
            《隐私政策》
          </TextButtonCommon>
        </div>
      </div>
    </div>
  );
}
