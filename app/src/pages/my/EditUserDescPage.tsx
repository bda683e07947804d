import { useAppStores } from "@/store/AppStores";
import { EditTextBox } from "./components/EditTextBox";
import { MyEditHeader } from "./components/MyEditHeader";
import { UserInfoUpdates } from "./UserInfoUpdates";
import { useProfileTextEdit } from "./useProfileTextEdit";

/** The longest bio. */
export const USER_DESC_MAX = 300;

export interface EditUserDescPageProps {
  /** The current bio. */
  descText: string;
}

/** Edits the bio: seven lines of at most 300 characters, with the counter under the field. */
export function EditUserDescPage({ descText }: EditUserDescPageProps) {
  const { userStore } = useAppStores();
  const edit = useProfileTextEdit(descText, (trimmed) => UserInfoUpdates.setUserDesc(userStore, trimmed));
  return (
    <MyEditHeader title="个人简介" onConfirm={() => void edit.confirm()}>
      <EditTextBox
        label="个人简介"
        placeholder="简单介绍下自己"
        maxLength={USER_DESC_MAX}
        lines={7}
        value={edit.text}
        onChange={edit.setText}
      />
    </MyEditHeader>
  );
}
