import { DialogUtils } from "@/component/DialogUtils";
import { ListLineText } from "@/component/ListLineText";
import { RouteAnimated } from "@/routes/RouteAnimated";
import { useNavigator } from "@/routes/useNavigator";
import { useAppStores, useUserStore } from "@/store/AppStores";
import { MyScreen } from "./components/MyScreen";
import { UserAvatar } from "./components/UserAvatar";
import { EditUserDescPage } from "./EditUserDescPage";
import { EditUserNamePage } from "./EditUserNamePage";
import { UserInfoUpdates } from "./UserInfoUpdates";
import "./UserInfoPage.css";

/** The options of the sex sheet, with the sex each sets. */
const SEX_OPTIONS = [
  { text: "男", sex: 1 },
  { text: "女", sex: 2 },
] as const;

/** The sex row's text: "男" for 1, "女" for anything else. */
export function sexText(sex: number): string {
  return sex === 1 ? "男" : "女";
}

/** "我的资料": the profile's five rows, each opening its change. */
export function UserInfoPage() {
  const { userStore } = useAppStores();
  const user = useUserStore((s) => s);
  const navigator = useNavigator();

  const changeAvatar = () => {
    void DialogUtils.showPhotoSelect().then(
      (picked) => {
        const file = picked[0]?.file;
        if (file !== undefined) void UserInfoUpdates.changeHeadImage(userStore, file);
      },
      () => undefined,
    );
  };

  const chooseSex = () => {
    DialogUtils.showBottomListDialog(
      SEX_OPTIONS.map((o) => o.text),
      (_text, index) => {
        const option = SEX_OPTIONS[index];
        if (option !== undefined) void UserInfoUpdates.setUserSex(userStore, option.sex);
      },
    );
  };

  const chooseBirthday = () => {
    DialogUtils.showDatePicker((date) => void UserInfoUpdates.setUserBirthday(userStore, date));
  };

  const rows = [
    {
      label: "头像",
      trailing: <UserAvatar headerImg={user.headerImg} size={36} />,
      onTap: changeAvatar,
    },
    {
      label: "昵称",
      value: user.name,
      onTap: () => void RouteAnimated.slidePageFunction(navigator, <EditUserNamePage name={user.name} />),
    },
    { label: "性别", value: sexText(user.sex), onTap: chooseSex },
    { label: "出生日期", value: user.birthDay, onTap: chooseBirthday },
    {
      label: "个人简介",
      value: user.descText,
      onTap: () =>
        void RouteAnimated.slidePageFunction(navigator, <EditUserDescPage descText={user.descText} />),
    },
  ];

  return (
    <MyScreen title="我的资料">
      <div className="UserInfoPage-card">
        {rows.map((row, i) => (
          <ListLineText
            key={row.label}
            label={row.label}
            value={row.value}
            trailing={row.trailing}
            arrow
            divider={i < rows.length - 1}
            height={56}
            onTap={row.onTap}
          />
        ))}
      </div>
    </MyScreen>
  );
}
