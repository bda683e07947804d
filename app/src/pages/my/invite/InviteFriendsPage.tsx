import { useEffect, useRef, useState } from "react";
import { ErrorHandle } from "@/api/ErrorHandle";
import { MyApi } from "@/api/MyApi";
import { log } from "@/commons/log";
import { ButtonUtils } from "@/component/ButtonUtils";
import { EasyLoading } from "@/component/EasyLoading";
import { Icon } from "@/component/Icon";
import { TextButtonCommon } from "@/component/TextButtonCommon";
import { RouteAnimated } from "@/routes/RouteAnimated";
import { useNavigator } from "@/routes/useNavigator";
import { useScreenContext } from "@/routes/useScreenContext";
import { useUserStore } from "@/store/AppStores";
import { activeRuleClick } from "./activeRuleClick";
import { createShare } from "./createShare";
import { InviteTitleBar } from "./InviteTitleBar";
import { MyInviteListPage } from "./MyInviteListPage";
import "./InviteFriendsPage.css";

/** "邀请好友": the user's invite code and figures, the invitation list, the rules and the invitation to copy. */
export function InviteFriendsPage() {
  const navigator = useNavigator();
  const screen = useScreenContext();
  const recordCode = useUserStore((s) => s.inviteCode) ?? "";
  const [inviteCode, setInviteCode] = useState(recordCode);
  const [successCount, setSuccessCount] = useState(0);
  const [integral, setIntegral] = useState(0);
  // The share dialog copies the code the screen holds when its button is tapped.
  const latestCode = useRef(inviteCode);
  latestCode.current = inviteCode;

  // biome-ignore lint/correctness/useExhaustiveDependencies: the figures load once, when the screen first shows
  useEffect(() => {
    const errorHandle = new ErrorHandle(screen);
    const load = async () => {
      EasyLoading.show();
      let info: Awaited<ReturnType<typeof MyApi.getInviteInfo>>;
      try {
        info = await MyApi.getInviteInfo();
      } catch (error) {
        log("the invitation figures could not be loaded", error);
        EasyLoading.dismiss();
        if (screen.mounted()) errorHandle.startError(() => void load());
        return;
      }
      EasyLoading.dismiss();
      if (!screen.mounted()) return;
      setSuccessCount(info.userInvite.inviteNum);
      setIntegral(info.userInvite.beIntegral);
      setInviteCode(info.inviteCode);
    };
    void load();
  }, []);

  return (
    <div className="InviteFriendsPage">
      <InviteTitleBar title="邀请好友" dark />
      <div className="InviteFriendsPage-content">
        <div className="InviteFriendsPage-band" />
        <div className="InviteFriendsPage-card">
          {ButtonUtils.confirmButton(() => createShare(() => latestCode.current), "立即邀请", {
            size: { width: "100%", height: 44 },
          })}
          <p className="InviteFriendsPage-code">{`我的邀请码：${recordCode}`}</p>
          <div className="InviteFriendsPage-divider" />
          <p className="InviteFriendsPage-welfare">邀请好友送积分福利</p>
          <div className="InviteFriendsPage-figures">
            <div className="InviteFriendsPage-figure">
              <span className="InviteFriendsPage-figureValue">{`${successCount}人`}</span>
              <span className="InviteFriendsPage-figureCaption">已邀请</span>
            </div>
            <div className="InviteFriendsPage-figureLine" />
            <div className="InviteFriendsPage-figure">
              <span className="InviteFriendsPage-figureValue">{integral}</span>
              <span className="InviteFriendsPage-figureCaption">奖励积分</span>
            </div>
          </div>
          <TextButtonCommon
            className="InviteFriendsPage-details"
            onTap={() => void RouteAnimated.slidePageFunction(navigator, <MyInviteListPage />)}
          >
            查看详情
            <Icon glyph={58913} size={16} color="#999999" />
          </TextButtonCommon>
        </div>
        <TextButtonCommon className="InviteFriendsPage-rules" onTap={activeRuleClick}>
          <Icon glyph={58897} size={14} color="#999999" />
          活动规则
        </TextButtonCommon>
      </div>
    </div>
  );
}
