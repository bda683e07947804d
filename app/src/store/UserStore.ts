import { createStore, type StoreApi } from "zustand/vanilla";
import { LoginBridge } from "@/commons/LoginBridge";
import { log } from "@/commons/log";
import { StorageController, StorageKeys } from "@/commons/StorageController";
import { decodeUserRecord } from "@/store/UserRecord";

/** The signed-in user, as the screens show it. */
export interface UserFields {
  /** Null after a record without `id` was read. */
  id: string | null;
  name: string;
  headerImg: string;
  sex: number;
  birthDay: string;
  /** Null when no phone is bound. */
  phone: string | null;
  /** The WeChat union id; "" when no WeChat is bound. */
  wxChat: string;
  wxName: string;
  descText: string;
  inviteCode: string | null;
}

/** The user record as `toJson` writes it: the record's keys in their order, without `wxName`. */
export interface UserRecordJson {
  id: string | null;
  userName: string;
  userImg: string;
  sex: number;
  birthDay: string;
  phone: string | null;
  wxUnionId: string;
  userDesc: string;
  inviteCode: string | null;
  [key: string]: unknown;
}

/** `UserStore`: the user's fields and the operations that change them; each change notifies the watchers. */
export interface UserStoreState extends UserFields {
  /** Reads the map as a user record and copies every field in (absent or null keys take their defaults). */
  setUser(map: unknown): void;
  /** The fields as a user record, for storing. */
  toJson(): UserRecordJson;
  setName(name: string): void;
  setHeaderImg(headerImg: string): void;
  setSex(sex: number): void;
  setBirthday(birthDay: string): void;
  setDescText(descText: string): void;
  setUserPhone(phone: string | null): void;
  /** Logs out: empties the token and the stored user record, resets the fields, opens the one-tap login. */
  clearLogin(): void;
}

export type UserStoreApi = StoreApi<UserStoreState>;

/** Turns a decoded record into the store's fields. */
function fieldsOf(map: unknown): UserFields {
  const record = decodeUserRecord(map);
  return {
    id: record.id,
    name: record.userName,
    headerImg: record.userImg,
    sex: record.sex,
    birthDay: record.birthDay,
    phone: record.phone,
    wxChat: record.wxUnionId,
    wxName: record.wxName,
    descText: record.userDesc,
    inviteCode: record.inviteCode,
  };
}

/** Writes fields as a user record, in the record's key order. */
function jsonOf(fields: UserFields): UserRecordJson {
  return {
    id: fields.id,
    userName: fields.name,
    userImg: fields.headerImg,
    sex: fields.sex,
    birthDay: fields.birthDay,
    phone: fields.phone,
    wxUnionId: fields.wxChat,
    userDesc: fields.descText,
    inviteCode: fields.inviteCode,
  };
}

/** A new `UserStore` with `id` and `inviteCode` as given and every other field at its default. */
export function createUserStore(initial: { id: string; inviteCode: string }): UserStoreApi {
  return createStore<UserStoreState>()((set, get) => ({
    ...fieldsOf({}),
    id: initial.id,
    inviteCode: initial.inviteCode,
    setUser: (map) => set(fieldsOf(map)),
    toJson: () => jsonOf(get()),
    setName: (name) => set({ name }),
    setHeaderImg: (headerImg) => set({ headerImg }),
    setSex: (sex) => set({ sex }),
    setBirthday: (birthDay) => set({ birthDay }),
    setDescText: (descText) => set({ descText }),
    setUserPhone: (phone) => set({ phone }),
    clearLogin: () => {
      set({ id: "", inviteCode: "" });
      void StorageController.setString(StorageKeys.token, "");
      // Only the emptied identity is kept: nothing of the previous user's profile stays on the phone.
      void StorageController.setMap(
        StorageKeys.userInfo,
        jsonOf({ ...fieldsOf({}), id: "", inviteCode: "" }),
      );
      get().setUser({});
      log("UserStore: logged out");
      LoginBridge.loginAuth();
    },
  }));
}
