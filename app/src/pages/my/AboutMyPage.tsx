import { VersionController } from "@/commons/VersionController";
import { ListLineText } from "@/component/ListLineText";
import { GlobalConfig } from "@/GlobalConfig";
import { useNavigator } from "@/routes/useNavigator";
import { MyScreen } from "./components/MyScreen";
import "./AboutMyPage.css";

/** Address of the app icon shown at the top. */
export const ABOUT_ICON_URL = `${import.meta.env.BASE_URL}assets/appIcon/appIcon.png`;

/** "关于我们": the app icon and name, the version, rating and the two agreements. */
export function AboutMyPage() {
  const navigator = useNavigator();
  return (
    <MyScreen title="关于我们" bodyClassName="AboutMyPage-body">
      <div className="AboutMyPage-brand">
        <img className="AboutMyPage-icon" src={ABOUT_ICON_URL} alt="Ostrel" />
        <div className="AboutMyPage-name">Ostrel</div>
      </div>
      <div className="AboutMyPage-card">
        <ListLineText label="版本号" value={GlobalConfig.appVersion} height={54} divider />
        <ListLineText
          label="去评分"
          arrow
          height={54}
          divider
          onTap={() => void VersionController.jumpToAndroidStore()}
        />
        <ListLineText
          label="用户协议"
          arrow
          height={54}
          divider
          onTap={() => void GlobalConfig.jumpYhxy(navigator)}
        />
        <ListLineText
          label="隐私政策"
          arrow
          height={54}
          onTap={() => void GlobalConfig.jumpYszc(navigator)}
        />
      </div>
    </MyScreen>
  );
}
