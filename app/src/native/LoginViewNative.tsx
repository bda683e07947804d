import { createRoot, type Root } from "react-dom/client";
import * as v from "valibot";
import { useStore } from "zustand";
import { createStore } from "zustand/vanilla";
import { log } from "@/commons/log";
import { GlobalConfig } from "@/GlobalConfig";
import {
  invokeAppMethod,
  type MethodCall,
  notImplemented,
  registerNativeChannel,
} from "@/platform/MethodChannel";
import { NativeNavigation } from "@/platform/NativeNavigation";
import { devStandIn } from "./devStandIn";
import "./LoginViewNative.css";

const CHANNEL = "com.qorm.LoginView";

/** Where the stand-in records whether the one-tap login page was asked to be open, for tests to read. */
export const LOGIN_VIEW_STATE_ATTRIBUTE = "loginView";

/** Outcome codes the page reports in `preCodeCall`, as the one-tap verification SDK does. */
export const OneTapCode = {
  verified: 200,
  /** No login token: no carrier check is possible here, or the token could not be had. */
  failed: 6001,
  /** The user left the page. */
  cancelled: 6002,
} as const;

const APP_ICON_URL = `${import.meta.env.BASE_URL}assets/appIcon/appIcon.png`;

interface PageState {
  open: boolean;
  /** The number the carrier check found. */
  phone: string;
  /** The app's last failure report, shown on the page. */
  message: string | null;
  /** A login token is being fetched. */
  busy: boolean;
}

const page = createStore<PageState>(() => ({ open: false, phone: "", message: null, busy: false }));
let root: Root | null = null;

function record(state: "open" | "closed"): void {
  document.documentElement.dataset[LOGIN_VIEW_STATE_ATTRIBUTE] = state;
}

/** Calls the app on the channel; an app that does not listen is logged. */
function tellApp(method: string, args?: unknown): void {
  invokeAppMethod(CHANNEL, method, args).catch((error: unknown) =>
    log(`one-tap page: the app did not take ${method}`, String(error)),
  );
}

function close(): void {
  record("closed");
  page.setState({ open: false, busy: false, message: null });
}

/** The carrier's masked display of the number: first three and last four digits. */
function masked(phone: string): string {
  return `${phone.slice(0, 3)}****${phone.slice(7)}`;
}

/** "本机号码一键登录": fetch a login token for the number and hand it to the app. */
async function oneTapLogin(): Promise<void> {
  const { phone, busy } = page.getState();
  if (busy) return;
  page.setState({ busy: true, message: null });
  try {
    const token = await devStandIn("/dev/oneTap/loginToken", { phone }, "loginToken");
    tellApp("preCodeCall", { code: OneTapCode.verified, token });
  } catch (error) {
    log("one-tap page: no login token", String(error));
    tellApp("preCodeCall", { code: OneTapCode.failed, token: "" });
  } finally {
    page.setState({ busy: false });
  }
}

/** "其他手机号码登录": the page leaves and the app opens its phone login. */
function otherPhone(): void {
  close();
  NativeNavigation.requestRoute("/NativeLoinRegisterPage");
  tellApp("listenerPop");
}

function back(): void {
  close();
  tellApp("preCodeCall", { code: OneTapCode.cancelled, token: "" });
  tellApp("listenerPop");
}

function LoginViewScreen() {
  const { open, phone, message, busy } = useStore(page);
  if (!open) return null;
  return (
    <section className="LoginViewNative" aria-label="一键登录">
      <div className="LoginViewNative-bar">
        <button type="button" className="LoginViewNative-back" aria-label="返回" onClick={back}>
          ‹
        </button>
      </div>
      <img className="LoginViewNative-icon" src={APP_ICON_URL} alt="Ostrel" />
      <div className="LoginViewNative-number">{masked(phone)}</div>
      <div className="LoginViewNative-carrier">认证服务由中国移动提供</div>
      {message !== null && (
        <div className="LoginViewNative-message" role="alert">
          {message}
        </div>
      )}
      <button
        type="button"
        className="LoginViewNative-oneTap"
        disabled={busy}
        onClick={() => void oneTapLogin()}
      >
        本机号码一键登录
      </button>
      <button type="button" className="LoginViewNative-other" onClick={otherPhone}>
        其他手机号码登录
      </button>
      <div className="LoginViewNative-spacer" />
      <div className="LoginViewNative-others">其他登录方式</div>
      <button
        type="button"
        className="LoginViewNative-weChat"
        aria-label="微信登录"
        onClick={() => {
          page.setState({ message: null });
          tellApp("wxLogin");
        }}
      >
        微信
      </button>
      <p className="LoginViewNative-terms">登录即同意《中国移动认证服务条款》并授权Ostrel获得本机号码</p>
    </section>
  );
}

/** Draws the page into a layer of its own above the app, created when first needed. */
function ensureDrawn(): void {
  if (root !== null) return;
  const container = document.createElement("div");
  container.className = "LoginViewNative-layer";
  document.body.appendChild(container);
  root = createRoot(container);
  root.render(<LoginViewScreen />);
}

const LoginErrSchema = v.fallback(v.object({ msg: v.fallback(v.string(), "") }), { msg: "" });

/** The number the simulated carrier check finds: only development builds simulate one. */
function simulatedPhone(): string {
  return GlobalConfig.isDevelopment ? GlobalConfig.devSimPhone : "";
}

/**
 * Registers the browser's one-tap login page on the channel "com.qorm.LoginView": a full-screen page above the
 * app, in the manner of a carrier's one-tap page. Where no number is simulated there is no carrier check,
 * so `loginAuth` answers at once with a failed verification. Returns the unregister.
 */
export function registerLoginViewNative(options: { simPhone?: string } = {}): () => void {
  const handle = (call: MethodCall): unknown => {
    switch (call.method) {
      case "loginAuth": {
        record("open");
        const phone = options.simPhone ?? simulatedPhone();
        if (phone === "") {
          record("closed");
          tellApp("preCodeCall", { code: OneTapCode.failed, token: "" });
          return null;
        }
        ensureDrawn();
        page.setState({ open: true, phone, message: null, busy: false });
        return null;
      }
      case "dismissLoginAuthActivity":
        close();
        return null;
      case "loginErr": {
        const { msg } = v.parse(LoginErrSchema, call.arguments);
        log("one-tap page told of a failure", msg);
        if (page.getState().open) page.setState({ message: msg });
        return null;
      }
      default:
        return notImplemented;
    }
  };
  return registerNativeChannel(CHANNEL, handle);
}
