import { beforeEach, describe, expect, it, vi } from "vitest";
import type { UserFields } from "@/store/UserStore";

beforeEach(() => localStorage.clear());

/** Starts the storage, the login bridge and a fresh module graph, as a new process would. */
async function boot() {
  vi.resetModules();
  const { StorageController } = await import("@/commons/StorageController");
  const { LoginBridge } = await import("@/commons/LoginBridge");
  const { registerNativeChannel } = await import("@/platform/MethodChannel");
  const { createUserStore } = await import("@/store/UserStore");
  const { createAppStores } = await import("@/store/AppStores");
  await StorageController.init();
  LoginBridge.init();
  return { StorageController, registerNativeChannel, createUserStore, createAppStores };
}

/** Lets queued channel calls and background writes finish. */
async function settle(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve));
}

/** A server user record with every key; `overrides` replaces or adds keys. */
function userRecord(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: "u1",
    userName: "小明",
    userImg: "https://example.test/a.png",
    sex: 1,
    birthDay: "1990-01-02",
    phone: "13800138000",
    wxUnionId: "union-1",
    wxName: "明",
    userDesc: "每天站桩",
    inviteCode: "INV1",
    ...overrides,
  };
}

/** The fields a store holds after reading a record without any key. */
const emptyFields: UserFields = {
  id: null,
  name: "",
  headerImg: "",
  sex: 0,
  birthDay: "",
  phone: null,
  wxChat: "",
  wxName: "",
  descText: "",
  inviteCode: null,
};

/** Only the data fields of a store's state. */
function fields(state: UserFields): UserFields {
  const { id, name, headerImg, sex, birthDay, phone, wxChat, wxName, descText, inviteCode } = state;
  return { id, name, headerImg, sex, birthDay, phone, wxChat, wxName, descText, inviteCode };
}

describe("UserStore", () => {
  it("starts with the id and invite code given and every other field at its default", async () => {
    const { createUserStore } = await boot();
    const store = createUserStore({ id: "", inviteCode: "" });
    expect(fields(store.getState())).toEqual({ ...emptyFields, id: "", inviteCode: "" });
  });

  it("copies a full record into its fields and notifies", async () => {
    const { createUserStore } = await boot();
    const store = createUserStore({ id: "", inviteCode: "" });
    const listener = vi.fn();
    store.subscribe(listener);

    store.getState().setUser(userRecord());

    expect(fields(store.getState())).toEqual({
      id: "u1",
      name: "小明",
      headerImg: "https://example.test/a.png",
      sex: 1,
      birthDay: "1990-01-02",
      phone: "13800138000",
      wxChat: "union-1",
      wxName: "明",
      descText: "每天站桩",
      inviteCode: "INV1",
    });
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["lacks phone", userRecord({ phone: undefined }), { phone: null }],
    ["has phone null", userRecord({ phone: null }), { phone: null }],
    [
      "lacks wxUnionId and userName",
      userRecord({ wxUnionId: undefined, userName: null }),
      { wxChat: "", name: "" },
    ],
    ["has sex as text", userRecord({ sex: "1" }), { sex: 0 }],
    ["has sex as a fraction", userRecord({ sex: 1.5 }), { sex: 0 }],
    ["has userName as a number", userRecord({ userName: 12 }), { name: "" }],
  ])(
    "reads a record that %s with the defaults for those keys and the rest as sent",
    async (_case, record, changed) => {
      const { createUserStore } = await boot();
      const store = createUserStore({ id: "", inviteCode: "" });
      store.getState().setUser(record);
      expect(fields(store.getState())).toEqual({ ...fields(expectedFull()), ...changed });
    },
  );

  it.each([
    ["a list", [userRecord()]],
    ["null", null],
    ["a text", "u1"],
  ])("reads %s as an empty record", async (_case, value) => {
    const { createUserStore } = await boot();
    const store = createUserStore({ id: "x", inviteCode: "y" });
    store.getState().setUser(value);
    expect(fields(store.getState())).toEqual(emptyFields);
  });

  it("writes the record's keys in their order, without wxName", async () => {
    const { createUserStore } = await boot();
    const store = createUserStore({ id: "", inviteCode: "" });
    store.getState().setUser(userRecord());
    const json = store.getState().toJson();
    expect(Object.keys(json)).toEqual([
      "id",
      "userName",
      "userImg",
      "sex",
      "birthDay",
      "phone",
      "wxUnionId",
      "userDesc",
      "inviteCode",
    ]);
    expect(json).toEqual({ ...userRecord(), wxName: undefined });
  });

  it.each([
    ["setName", (s: Setters) => s.setName("新名字"), { name: "新名字" }],
    [
      "setHeaderImg",
      (s: Setters) => s.setHeaderImg("https://example.test/b.png"),
      { headerImg: "https://example.test/b.png" },
    ],
    ["setSex", (s: Setters) => s.setSex(2), { sex: 2 }],
    ["setBirthday", (s: Setters) => s.setBirthday("2000-12-31"), { birthDay: "2000-12-31" }],
    ["setDescText", (s: Setters) => s.setDescText("简介"), { descText: "简介" }],
    ["setUserPhone", (s: Setters) => s.setUserPhone("13900139000"), { phone: "13900139000" }],
  ])("%s changes that one field and notifies", async (_name, change, changed) => {
    const { createUserStore } = await boot();
    const store = createUserStore({ id: "", inviteCode: "" });
    store.getState().setUser(userRecord());
    const listener = vi.fn();
    store.subscribe(listener);

    change(store.getState());

    expect(fields(store.getState())).toEqual({ ...fields(expectedFull()), ...changed });
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it("logs out in order: identity emptied, token and record stored empty, fields reset, then the one-tap login opens", async () => {
    const { StorageController, registerNativeChannel, createUserStore } = await boot();
    void StorageController.setString("token", "session");
    const store = createUserStore({ id: "", inviteCode: "" });
    store.getState().setUser(userRecord());
    const timeline: unknown[] = [];
    store.subscribe((state) =>
      timeline.push({
        id: state.id,
        inviteCode: state.inviteCode,
        name: state.name,
        token: StorageController.getString("token"),
        storedId: StorageController.getMap("userInfo")?.id,
      }),
    );
    registerNativeChannel("com.qorm.LoginView", (call) => {
      timeline.push(call.method);
      return null;
    });

    store.getState().clearLogin();
    await settle();

    expect(timeline).toEqual([
      { id: "", inviteCode: "", name: "小明", token: "session", storedId: undefined },
      { id: null, inviteCode: null, name: "", token: "", storedId: "" },
      "loginAuth",
    ]);
    expect(fields(store.getState())).toEqual(emptyFields);
  });

  it("shows no user after a logout and a restart: empty token and a record with empty id and invite code only", async () => {
    const first = await boot();
    void first.StorageController.setString("token", "session");
    void first.StorageController.setMap("userInfo", userRecord());
    const store = first.createAppStores().userStore;
    expect(store.getState().id).toBe("u1");
    store.getState().clearLogin();
    await settle();

    const { StorageController, createAppStores } = await boot();
    expect(StorageController.getString("token")).toBe("");
    expect(StorageController.getMap("userInfo")).toEqual({
      id: "",
      userName: "",
      userImg: "",
      sex: 0,
      birthDay: "",
      phone: null,
      wxUnionId: "",
      userDesc: "",
      inviteCode: "",
    });
    expect(fields(createAppStores().userStore.getState())).toEqual({
      ...emptyFields,
      id: "",
      inviteCode: "",
    });
  });
});

type Setters = Pick<
  import("@/store/UserStore").UserStoreState,
  "setName" | "setHeaderImg" | "setSex" | "setBirthday" | "setDescText" | "setUserPhone"
>;

/** The fields that `userRecord()` fills in. */
function expectedFull(): UserFields {
  return {
    id: "u1",
    name: "小明",
    headerImg: "https://example.test/a.png",
    sex: 1,
    birthDay: "1990-01-02",
    phone: "13800138000",
    wxChat: "union-1",
    wxName: "明",
    descText: "每天站桩",
    inviteCode: "INV1",
  };
}
