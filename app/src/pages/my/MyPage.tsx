import { lazy, type ReactNode } from "react";
import { StorageController, StorageKeys } from "@/commons/StorageController";
import { Icon, type IconGlyph } from "@/component/Icon";
import { InkWrapper } from "@/component/InkWrapper";
import { TextButtonCommon } from "@/component/TextButtonCommon";
import { OpenContainerWrapper } from "@/routes/OpenContainerWrapper";
import { useNavigator } from "@/routes/useNavigator";
import { useUserStore } from "@/store/AppStores";
import { UserAvatar } from "./components/UserAvatar";
import "./MyPage.css";

const MyCoursePage = lazy(async () => ({
  default: (await import("@/pages/course/MyCoursePage")).MyCoursePage,
}));
const SetUpPage = lazy(async () => ({ default: (await import("./SetUpPage")).SetUpPage }));
const FeedBackPage = lazy(async () => ({ default: (await import("./FeedBackPage")).FeedBackPage }));
const InviteFriendsPage = lazy(async () => ({
  default: (await import("./invite/InviteFriendsPage")).InviteFriendsPage,
}));
const InviteCodePage = lazy(async () => ({
  default: (await import("./invite/InviteCodePage")).InviteCodePage,
}));

/** One row of the menu: its glyph, its title and the screen it opens. */
export interface MyMenuRow {
  title: string;
  glyph: IconGlyph;
  page: () => ReactNode;
}

/** The menu, in this order. */
export const MY_MENU_ROWS: readonly MyMenuRow[] = [
  { title: "我的课程", glyph: 0xe603, page: () => <MyCoursePage /> },
  { title: "邀请好友", glyph: 0xe619, page: () => <InviteFriendsPage /> },
  { title: "设置", glyph: 0xe60f, page: () => <SetUpPage /> },
  { title: "问题与反馈", glyph: 0xe60e, page: () => <FeedBackPage /> },
  { title: "输入邀请码", glyph: 0xe60d, page: () => <InviteCodePage /> },
];

/** Whether a session token is stored. */
function isLoggedIn(): boolean {
  return StorageController.getString(StorageKeys.token) !== "";
}

function MenuRow({ row }: { row: MyMenuRow }) {
  return (
    <OpenContainerWrapper
      closedColor="#ffffff"
      closedBuilder={(open) => (
        <InkWrapper onTap={open}>
          <div className="MyPage-row">
            <Icon glyph={row.glyph} size={22} color="#333333" />
            <span className="MyPage-rowTitle">{row.title}</span>
            <Icon glyph={0xe621} size={16} color="#999999" />
          </div>
          <div className="MyPage-divider" />
        </InkWrapper>
      )}
      openBuilder={() => row.page()}
    />
  );
}

/** The "my" tab: the user's avatar and name (or "点击登录") over the menu of the account's screens. */
export function MyPage() {
  // Every change of the user redraws the tab; the logged-out header follows the stored token.
  const user = useUserStore((s) => s);
  const navigator = useNavigator();
  const loggedIn = isLoggedIn();

  const headerAction = () => {
    void navigator.pushNamed(loggedIn ? "/UserInfoPage" : "/LoginPage");
  };

  return (
    <div className="MyPage">
      <div className="MyPage-header">
        <TextButtonCommon className="MyPage-avatar" label="头像" onTap={headerAction}>
          <UserAvatar headerImg={loggedIn ? user.headerImg : ""} size={68} ring />
        </TextButtonCommon>
        {loggedIn ? (
          <TextButtonCommon className="MyPage-identity" onTap={headerAction}>
            <span className="MyPage-name">{user.name}</span>
            <span className="MyPage-edit">
              <Icon glyph={0xe60a} size={14} color="#999999" />
              编辑资料
            </span>
          </TextButtonCommon>
        ) : (
          <TextButtonCommon className="MyPage-login" onTap={headerAction}>
            <span className="MyPage-name">点击登录</span>
          </TextButtonCommon>
        )}
      </div>
      <div className="MyPage-menu">
        {MY_MENU_ROWS.map((row) => (
          <MenuRow key={row.title} row={row} />
        ))}
      </div>
    </div>
  );
}
