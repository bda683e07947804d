import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "com.qorm.ostrel",
  appName: "Ostrel",
  webDir: "dist",
  plugins: {
    SplashScreen: { launchAutoHide: false, backgroundColor: "#FFFFFF" },
    StatusBar: { overlaysWebView: true, style: "LIGHT" },
  },
};

export default config;
