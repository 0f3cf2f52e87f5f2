import type { CapacitorConfig } from "@capacitor/cli";

/*
 * The Android and iOS shells around the built client (npm run phone:sync builds it and syncs both).
 * What the committed native projects add to Capacitor's templates, and must keep:
 * - Android: android:allowBackup="false" and data extraction rules that keep the CapacitorStorage
 *   preferences (user id, bearer token) out of backups and device transfers; <queries> for the
 *   whatsapp, upi and https schemes, or canOpenUrl answers false on Android 11+; portrait only.
 * - iOS: LSApplicationQueriesSchemes whatsapp and upi; the camera and photo library usage texts the
 *   image picker needs; portrait only.
 * - Both: the app's own plugins (UpiChannel, FramedWebView, NonBrowserLauncher) come from
 *   app/phone-plugins through its package.json entry; push needs onesignal-cordova-plugin added
 *   natively (see the README).
 */
const config: CapacitorConfig = {
  appId: "com.tarvelly.app",
  appName: "Tarvelly",
  webDir: "dist",
  android: {
    // The service is reached over HTTPS in release builds; a sandbox on plain http needs a debug build.
    allowMixedContent: false,
  },
  plugins: {
    // Native HTTP would replace fetch and break FormData (multipart) uploads of the profile image.
    CapacitorHttp: { enabled: false },
  },
};

export default config;
