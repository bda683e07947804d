import { useAppStores } from "@/store/AppStores";
import { EditTextBox } from "./components/EditTextBox";
import { MyEditHeader } from "./components/MyEditHeader";
import { UserInfoUpdates } from "./UserInfoUpdates";
import { useProfileTextEdit } from "./useProfileTextEdit";

/** The longest nickname. */
export const USER_NAME_MAX = 20;

export interface EditUserNamePageProps {
  /** The current nickname. */
  name: string;
}

/** Edits the nickname: one line of at most 20 characters with its counter. */
export function EditUserNamePage({ name }: EditUserNamePageProps) {
  const { userStore } = useAppStores();
  const edit = useProfileTextEdit(name, (trimmed) => UserInfoUpdates.setUserName(userStore, trimmed));
  return (
    <MyEditHeader title="编辑昵称" onConfirm={() => void edit.confirm()}>
      <EditTextBox
        label="昵称"
        placeholder="请输入您的昵称"
        maxLength={USER_NAME_MAX}
        value={edit.text}
        onChange={edit.setText}
      />
    </MyEditHeader>
  );
}
