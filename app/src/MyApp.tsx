import { useEffect, useMemo, useState } from "react";
import { TextLoadingColorType } from "@/commonPages/TextLoadingColorType";
import { TextLoadPage } from "@/commonPages/TextLoadPage";
import { appNavigatorHandle, type PageRoute } from "@/commons/AppNavigator";
import { StorageController } from "@/commons/StorageController";
import { closeAllDialogs, setOverlayHost } from "@/component/overlayStore";
import { GlobalConfig } from "@/GlobalConfig";
import { Main } from "@/pages/Main";
import { NativeNavigation } from "@/platform/NativeNavigation";
import { statusBar } from "@/platform/StatusBar";
import { AppRootContext, type AppRootValue } from "@/routes/AppRootContext";
import { Navigator } from "@/routes/Navigator";
import { RouteMain } from "@/routes/RouteMain";
import { AppStoresProvider, createAppStores } from "@/store/AppStores";
import "./MyApp.css";

/** The root's first screen: the main frame. */
const mainRoute: PageRoute = { name: "/", build: () => <Main /> };

/** One app root: its five stores, then, once storage is ready, its navigator with the main frame. */
function AppRoot() {
  const [stores] = useState(createAppStores);
  const [ready, setReady] = useState(false);

  useEffect(() => {
    let shown = true;
    void StorageController.init().then(() => {
      if (shown) setReady(true);
    });
    return () => {
      shown = false;
    };
  }, []);

  useEffect(() => {
    document.title = GlobalConfig.appTitle;
    void statusBar.setIconStyle("dark");
  }, []);

  useEffect(() => {
    setOverlayHost((content) => <AppStoresProvider stores={stores}>{content}</AppStoresProvider>);
    return () => setOverlayHost(null);
  }, [stores]);

  useEffect(() => {
    if (!ready) return;
    // The navigator below has registered itself by now: child effects run before this one.
    return NativeNavigation.onRouteRequest((name) => {
      void appNavigatorHandle.get()?.pushNamed(name);
    });
  }, [ready]);

  return (
    <AppStoresProvider stores={stores}>
      <div className="MyApp">
        {ready ? (
          <Navigator initialRoute={mainRoute} generateRoute={RouteMain.generateRoute} />
        ) : (
          <TextLoadPage color={TextLoadingColorType.white} />
        )}
      </div>
    </AppStoresProvider>
  );
}

/**
 * The app root. Starting over (after a login, at the end of the questionnaire, the route "/MyApp") draws a
 * fresh root in place of this one: new stores from storage and a stack holding only the main frame.
 */
export function MyApp() {
  const [generation, setGeneration] = useState(0);
  const root = useMemo<AppRootValue>(
    () => ({
      startOver: () => {
        closeAllDialogs();
        setGeneration((g) => g + 1);
      },
    }),
    [],
  );
  return (
    <AppRootContext.Provider value={root}>
      <AppRoot key={generation} />
    </AppRootContext.Provider>
  );
}
