import type { ReactNode } from "react";
import * as v from "valibot";
import { ErrorPage } from "@/commonPages/ErrorPage";
import type { PageRoute, PushNamedOptions } from "@/commons/AppNavigator";
import { log } from "@/commons/log";
import { GlobalConfig } from "@/GlobalConfig";
import { idText } from "@/pojo/PojoFields";
import { RecordInfoSchema } from "@/pojo/RecordInfoPojo";
import { SoundSceneSchema } from "@/pojo/SoundScenePojo";
import { lazyPage, lazyRoute, type RouteBuilder } from "./lazyRoute";
import { RouteAnimated } from "./RouteAnimated";
import { StartOver } from "./StartOver";

/** A route name and the arguments it was pushed with. */
export interface RouteSettings {
  name: string;
  arguments?: unknown;
}

/** The name of the route that starts the app over with a fresh root. */
export const MY_APP_ROUTE = "/MyApp";

function errorPage(): ReactNode {
  return <ErrorPage />;
}
/** Arguments of the routes that read one text property of an object, the empty text when absent. */
const nameArgs = v.optional(v.object({ name: v.optional(v.string()) }));
const descTextArgs = v.optional(v.object({ descText: v.optional(v.string()) }));
const phoneArgs = v.optional(v.object({ phone: v.optional(v.string()) }));

/**
 * The route table: names are compared exactly, in this order; the first match builds the page. A name that
 * matches none builds the network error screen. Screens other than the first are loaded on first use.
 */
const routeTable: ReadonlyArray<readonly [name: string, build: RouteBuilder]> = [
  [MY_APP_ROUTE, () => <StartOver />],
  [
    "/CourseInfo",
    lazyRoute(
      () => import("@/pages/course/CourseInfo"),
      v.object({ id: v.string() }),
      (m, args) => <m.CourseInfo id={args.id} />,
    ),
  ],
  [
    "/UserAgreementPage",
    lazyPage(
      () => import("@/component/ActivityWebView"),
      (m) => <m.ActivityWebView title="用户协议" url={GlobalConfig.userAgreementUrl} />,
    ),
  ],
  [
    "/PrivacyPolicyPage",
    lazyPage(
      () => import("@/component/ActivityWebView"),
      (m) => <m.ActivityWebView title="隐私政策" url={GlobalConfig.privacyPolicyUrl} />,
    ),
  ],
  [
    "/LivePage",
    lazyPage(
      () => import("@/pages/record/RecordInfoPage"),
      (m) => <m.RecordInfoPage />,
    ),
  ],
  [
    "/RecordInfoPage",
    lazyPage(
      () => import("@/pages/record/RecordInfoPage"),
      (m) => <m.RecordInfoPage />,
    ),
  ],
  [
    "/RecordDetails",
    lazyRoute(
      () => import("@/pages/record/RecordDetails"),
      // A record that does not decode is loaded by its id instead.
      v.object({ id: idText, recordInfo: v.fallback(v.optional(RecordInfoSchema), undefined) }),
      (m, a) => <m.RecordDetails id={a.id} recordInfo={a.recordInfo} />,
    ),
  ],
  [
    "/ZZSuccessPage",
    lazyRoute(
      () => import("@/pages/home/ZZSuccessPage"),
      v.object({ seconds: v.pipe(v.number(), v.integer()), startTime: v.string(), sceneId: v.string() }),
      (m, a) => <m.ZZSuccessPage seconds={a.seconds} startTime={a.startTime} sceneId={a.sceneId} />,
    ),
  ],
  [
    "/ShareZZPage",
    lazyRoute(
      () => import("@/pages/home/ShareZZPage"),
      v.object({ shareImage: v.nullish(v.string()), recordId: v.string() }),
      (m, a) => <m.ShareZZPage shareImage={a.shareImage ?? undefined} recordId={a.recordId} />,
    ),
  ],
  [
    "/LoginPage",
    lazyPage(
      () => import("@/pages/login/LoginPage"),
      (m) => <m.LoginPage />,
    ),
  ],
  [
    "/LoinRegisterPage",
    lazyPage(
      () => import("@/pages/login/LoinRegisterPage"),
      (m) => <m.LoinRegisterPage isNative={false} />,
    ),
  ],
  [
    "/NativeLoinRegisterPage",
    lazyPage(
      () => import("@/pages/login/LoinRegisterPage"),
      (m) => <m.LoinRegisterPage isNative={true} />,
    ),
  ],
  [
    "/UserInfoPage",
    lazyPage(
      () => import("@/pages/my/UserInfoPage"),
      (m) => <m.UserInfoPage />,
    ),
  ],
  [
    "/EditUserNamePage",
    lazyRoute(
      () => import("@/pages/my/EditUserNamePage"),
      nameArgs,
      (m, a) => <m.EditUserNamePage name={a?.name ?? ""} />,
    ),
  ],
  [
    "/EditUserDescPage",
    lazyRoute(
      () => import("@/pages/my/EditUserDescPage"),
      descTextArgs,
      (m, a) => <m.EditUserDescPage descText={a?.descText ?? ""} />,
    ),
  ],
  [
    "/MySetUpPage",
    lazyPage(
      () => import("@/pages/my/SetUpPage"),
      (m) => <m.SetUpPage />,
    ),
  ],
  [
    "/ChangePhonePage",
    lazyRoute(
      () => import("@/pages/my/UnBindPhonePage"),
      phoneArgs,
      (m, a) => <m.UnBindPhonePage phone={a?.phone ?? ""} />,
    ),
  ],
  [
    "/BindPhonePage",
    lazyPage(
      () => import("@/pages/my/BindPhonePage"),
      (m) => <m.BindPhonePage isChange={false} />,
    ),
  ],
  [
    "/AbutMyPage",
    lazyPage(
      () => import("@/pages/my/AboutMyPage"),
      (m) => <m.AboutMyPage />,
    ),
  ],
  ["/ErrorPage", errorPage],
  [
    "/SoundScene",
    lazyPage(
      () => import("@/pages/home/SoundScenePage"),
      (m) => <m.SoundScenePage />,
    ),
  ],
  [
    "/StartZZPage",
    lazyRoute(
      () => import("@/pages/home/StartZZPage"),
      v.object({
        soundScenePojo: SoundSceneSchema,
        duration: v.pipe(v.number(), v.integer(), v.minValue(60_000)),
      }),
      (m, a) => <m.StartZZPage soundScenePojo={a.soundScenePojo} duration={a.duration} />,
    ),
  ],
  [
    "/QuestionPage",
    lazyPage(
      () => import("@/pages/login/QuestionPage"),
      (m) => <m.QuestionPage />,
    ),
  ],
  [
    "/CreatePlanPage",
    lazyPage(
      () => import("@/pages/login/CreatePlanPage"),
      (m) => <m.CreatePlanPage />,
    ),
  ],
  [
    "/SuccessPlanPage",
    lazyPage(
      () => import("@/pages/login/SuccessPlanPage"),
      (m) => <m.SuccessPlanPage />,
    ),
  ],
  [
    "/MyInviteListPage",
    lazyPage(
      () => import("@/pages/my/invite/MyInviteListPage"),
      (m) => <m.MyInviteListPage />,
    ),
  ],
];

/** Turns route names into pages. */
export const RouteMain = {
  /** The table name that a name asked for by the native side stands for; undefined for every other name. */
  nativeRouteName(name: string): string | undefined {
    // The native page asks for the phone-and-code login by this name, without the leading slash.
    return name === "NativeLoinRegisterPage" ? "/LoinRegisterPage" : undefined;
  },

  /** Builds the page route for `settings` from the route table; every name builds a page. */
  routeIntercept(settings: RouteSettings): PageRoute {
    const build = routeTable.find(([name]) => name === settings.name)?.[1] ?? errorPage;
    return { name: settings.name, args: settings.arguments, build: () => build(settings.arguments) };
  },

  /** Route generation for every route pushed by name; `options` may choose the transition. */
  generateRoute(name: string, args: unknown, options: PushNamedOptions | undefined): PageRoute {
    log("route", name);
    const route = RouteMain.routeIntercept({
      name: RouteMain.nativeRouteName(name) ?? name,
      arguments: args,
    });
    return { ...route, name, transition: RouteAnimated.platformTransition(options?.transition) };
  },
};
