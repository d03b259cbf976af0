import type { CapacitorConfig } from "@capacitor/cli";
import { KeyboardResize } from "@capacitor/keyboard";

/** The phone builds: Android and iOS shells around the web build in dist/. */
const config: CapacitorConfig = {
  appId: "com.quantelo.app",
  appName: "Quantelo",
  webDir: "dist",
  plugins: {
    LocalNotifications: {
      // Android: the small icon of every notification (android/app/src/main/res/drawable).
      smallIcon: "ic_notification",
      // iOS: a notification that arrives in the foreground still shows, sounds and sets the badge.
      presentationOptions: ["alert", "sound", "badge"],
    },
    SplashScreen: {
      // Held from start-up until the splash route has decided where to go; the app hides it.
      launchAutoHide: false,
      backgroundColor: "#16C64F",
      showSpinner: false,
      androidScaleType: "CENTER_INSIDE",
    },
    StatusBar: {
      // The app bar is drawn under the status bar; its style is set per bar at run time.
      overlaysWebView: true,
      style: "DARK",
    },
    Keyboard: {
      // iOS: the page keeps its size under the keyboard; the sheets that follow it rise by its height.
      resize: KeyboardResize.None,
    },
    CapacitorSQLite: {
      // Out of Documents, which the Files app and document sharing can reach.
      iosDatabaseLocation: "Library/CapacitorDatabase",
      iosIsEncryption: false,
      androidIsEncryption: false,
    },
  },
};

export default config;
