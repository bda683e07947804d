import { ErrorHandle } from "@/api/ErrorHandle";
import { UserInfoApi } from "@/api/UserInfoApi";
import { UtilsApi } from "@/api/UtilsApi";
import { EasyLoading } from "@/component/EasyLoading";
import type { UserStoreApi } from "@/store/UserStore";

/** The upload replied without an address for the picture. */
export class MissingUploadAddress extends Error {
  override name = "MissingUploadAddress";
}

/**
 * Runs one profile change under the loading overlay: `send` goes to the server first and only its success
 * reaches `apply` (the store). A refusal or failure shows its message in a toast, which closes the overlay,
 * and leaves the store as it was. Resolves true when the change was made.
 */
async function updateProfile<T>(send: () => Promise<T>, apply: (result: T) => void): Promise<boolean> {
  EasyLoading.show();
  let result: T;
  try {
    result = await send();
  } catch (error) {
    ErrorHandle.errorSwitch(error);
    return false;
  }
  EasyLoading.dismiss();
  apply(result);
  return true;
}

/** A day as "yyyy-MM-dd" in local time. */
export function formatDay(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The profile changes of the profile screens, each accepted by the server before it enters `UserStore`. */
export const UserInfoUpdates = {
  /** Sets the nickname (already trimmed). */
  setUserName(userStore: UserStoreApi, name: string): Promise<boolean> {
    return updateProfile(
      () => UserInfoApi.setUserName(name),
      () => userStore.getState().setName(name),
    );
  },

  /** Sets the bio (already trimmed). */
  setUserDesc(userStore: UserStoreApi, descText: string): Promise<boolean> {
    return updateProfile(
      () => UserInfoApi.setUserDesc(descText),
      () => userStore.getState().setDescText(descText),
    );
  },

  /** Sets the sex: 1 male, 2 female. */
  setUserSex(userStore: UserStoreApi, sex: 1 | 2): Promise<boolean> {
    return updateProfile(
      () => UserInfoApi.setUserSex(sex),
      () => userStore.getState().setSex(sex),
    );
  },

  /** Sets the birthday to the picked day. */
  setUserBirthday(userStore: UserStoreApi, date: Date): Promise<boolean> {
    const birthDay = formatDay(date);
    return updateProfile(
      () => UserInfoApi.setUserBirthday(birthDay),
      () => userStore.getState().setBirthday(birthDay),
    );
  },

  /**
   * Uploads the picked picture and makes it the avatar, all under one loading overlay (the upload's own
   * "上传中" overlay is not shown).
   */
  changeHeadImage(userStore: UserStoreApi, file: File): Promise<boolean> {
    return updateProfile(
      async () => {
        const { imgUrl } = await UtilsApi.uploadFile([file], { showLoading: false });
        const address = imgUrl[0];
        if (address === undefined) throw new MissingUploadAddress("the upload returned no address");
        await UserInfoApi.setHeaderImage(address);
        return address;
      },
      (address) => userStore.getState().setHeaderImg(address),
    );
  },
};
