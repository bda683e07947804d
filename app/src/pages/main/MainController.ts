import { HomeApi } from "@/api/HomeApi";
import { LoginApi } from "@/api/LoginApi";
import { LoginBridge } from "@/commons/LoginBridge";
import { log } from "@/commons/log";
import { QuestionnaireGate } from "@/commons/QuestionnaireGate";
import { StorageController, StorageKeys } from "@/commons/StorageController";
import { EasyLoading } from "@/component/EasyLoading";
import { MainFullScreen } from "@/MainFullScreen";
import { appLifecycle } from "@/platform/AppLifecycle";
import { Platform } from "@/platform/Platform";
import { statusBar } from "@/platform/StatusBar";
import type { AppStores } from "@/store/AppStores";
import type { PageController } from "@/store/MainStore";
import { type MainFrameScreen, type MainStartUpHooks, mainStartUpHooks } from "./mainStartUpHooks";

/** How long after the frame first shows the first-run agreement dialog opens. */
export const AGREEMENT_DELAY_MS = 200;

/** The index of the home tab. */
export const HOME_TAB = 0;

export interface MainControllerOptions {
  stores: Pick<AppStores, "mainStore" | "listLength" | "userStore">;
  /** The frame's own screen. */
  screen: MainFrameScreen;
  /** Makes every tab show the loading page. */
  showLoading: () => void;
  /** Makes the frame the host of the app's dialogs. */
  makeDialogHost: () => void;
  /** Shows the page saying the app was closed (where the app cannot close itself). */
  showClosedPage: () => void;
  /** Opens the questionnaire over the frame (after the login that created the account). */
  openQuestionnaire?: () => void;
  hooks?: MainStartUpHooks;
}

/** Starts a call that nobody waits for; whatever it throws or rejects with goes to the log. */
function startInBackground(what: string, call: () => unknown): void {
  const failed = (error: unknown) => log(`main frame: ${what} failed`, error);
  try {
    Promise.resolve(call()).catch(failed);
  } catch (error) {
    failed(error);
  }
}

/** The main frame's logic: its first show, the start-up sequence, the start-up parameters and tab switching. */
export class MainController {
  private readonly hooks: MainStartUpHooks;
  private pageController: PageController | null = null;
  private agreementTimer: ReturnType<typeof setTimeout> | null = null;
  private shown = false;
  private disposed = false;

  constructor(private readonly options: MainControllerOptions) {
    this.hooks = options.hooks ?? mainStartUpHooks;
  }

  /** Attaches the frame's page view, to this frame and to `MainStore`; returns the detach. */
  readonly attachPageView = (controller: PageController): (() => void) => {
    this.pageController = controller;
    const detachStore = this.options.stores.mainStore.getState().attachPageController(controller);
    return () => {
      detachStore();
      if (this.pageController === controller) this.pageController = null;
    };
  };

  /**
   * The frame is shown for the first time: the loading overlay goes, the login bridge starts, and then either
   * the start-up sequence runs (guide finished) or, 200 ms later and only while the frame is still on screen,
   * `openAgreement` is called.
   */
  firstShown(guideFinished: boolean, openAgreement: () => void): void {
    if (this.shown) return;
    this.shown = true;
    EasyLoading.dismiss();
    LoginBridge.init();
    if (guideFinished) {
      this.runStartUp();
      return;
    }
    this.agreementTimer = setTimeout(() => {
      this.agreementTimer = null;
      if (this.isOnScreen()) openAgreement();
    }, AGREEMENT_DELAY_MS);
  }

  /** The guide's "立即开启": the guide counts as finished from now on, in this run and the next ones. */
  finishGuide(): void {
    this.cancelAgreement();
    void StorageController.setBool(StorageKeys.isFirstApp, true);
    this.runStartUp();
  }

  /**
   * Without a session: loading pages and the one-tap login. With one: the start-up work, in this order, and the
   * questionnaire once after the login that created the account.
   */
  runStartUp(): void {
    const { stores, showLoading, makeDialogHost, screen } = this.options;
    if (StorageController.getString(StorageKeys.token) === "") {
      MainFullScreen.closeFullScreen();
      MainFullScreen.closeTime();
      showLoading();
      LoginBridge.loginAuth();
      return;
    }
    startInBackground("looking up the app stores", () => this.hooks.getAndroidStores());
    if (stores.mainStore.getState().currentIndex === HOME_TAB) MainFullScreen.resultTime();
    makeDialogHost();
    if (QuestionnaireGate.take()) this.options.openQuestionnaire?.();
    void this.getShimmerLength();
    startInBackground("fetching the user record", async () => {
      const userStore = await LoginApi.getUserInfoToken(stores.userStore);
      if (this.disposed) return;
      const userId = userStore.getState().id ?? "";
      startInBackground("push registration", () => this.hooks.registerPush(userId, screen));
    });
  }

  /**
   * Fetches the start-up parameters: the placeholder counts go into `ListLength` one after the other, then the
   * announced release is checked. The first thing missing or malformed ends the step with a log line.
   */
  async getShimmerLength(): Promise<void> {
    const { listLength } = this.options.stores;
    let data: Awaited<ReturnType<typeof HomeApi.getShimmerLength>>;
    try {
      data = await HomeApi.getShimmerLength();
    } catch (error) {
      log("main frame: the start-up parameters could not be fetched", error);
      return;
    }
    const missing = (name: string) => log(`main frame: the start-up parameters have no integer "${name}"`);
    if (data.courseNum === undefined) return missing("courseNum");
    listLength.getState().setCourseNum(data.courseNum);
    if (data.liveNum === undefined) return missing("liveNum");
    if (data.sceneNum === undefined) return missing("sceneNum");
    listLength.getState().setSceneNum(data.sceneNum);
    const { version } = data;
    if (version === undefined) {
      log("main frame: the start-up parameters have no valid version record");
      return;
    }
    startInBackground("the version check", () => this.hooks.checkVersion(version, this.options.screen));
  }

  /** A tap on the bottom bar's item `index`: the current tab does nothing; another moves page, bars and timer. */
  onItemSelected(index: number): void {
    const { mainStore } = this.options.stores;
    const previous = mainStore.getState().currentIndex;
    if (index === previous) return;
    this.pageController?.jumpToPage(index);
    if (index !== HOME_TAB) {
      MainFullScreen.closeFullScreen();
      MainFullScreen.closeTime();
      void statusBar.setIconStyle("dark");
    } else {
      MainFullScreen.resultTime();
      if (previous !== HOME_TAB) void statusBar.setIconStyle("light");
    }
    mainStore.getState().setCurrentIndex(index);
  }

  /** The agreement dialog's "取消": the app closes (in a browser, which cannot close it, the closed page shows). */
  closeApp(): void {
    if (Platform.isAndroid()) appLifecycle.exitApp();
    else this.options.showClosedPage();
  }

  /** The frame goes away: its pending dialog and the idle timer stop. */
  dispose(): void {
    this.disposed = true;
    this.cancelAgreement();
    MainFullScreen.closeTime();
  }

  private cancelAgreement(): void {
    if (this.agreementTimer !== null) clearTimeout(this.agreementTimer);
    this.agreementTimer = null;
  }

  private isOnScreen(): boolean {
    return !this.disposed && this.options.screen.mounted();
  }
}
