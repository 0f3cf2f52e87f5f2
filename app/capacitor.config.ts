import type { CapacitorConfig } from "@capacitor/cli";

/*
 * The Android and iOS shells around the built client (npm run build → dist).
 *
 * What the native projects must also carry (added with `npx cap add android|ios`):
 *
 * Android (android/app/src/main/AndroidManifest.xml)
 * - android:allowBackup="false" on <application> (or a backup rule excluding the
 *   CapacitorStorage shared preferences), so the bearer token never lands in automatic backup.
 * - Android 11+ package visibility, or canOpenUrl answers false for the chat app and UPI apps:
 *     <queries>
 *       <intent><action android:name="android.intent.action.VIEW" /><data android:scheme="whatsapp" /></intent>
 *       <intent><action android:name="android.intent.action.VIEW" /><data android:scheme="upi" /></intent>
 *       <intent><action android:name="android.intent.action.VIEW" /><data android:scheme="https" /></intent>
 *     </queries>
 * - The local plugins: "UpiChannel" (launchUpi {url} → {result}: a UPI intent chooser that answers
 *   "Success" when the payment app's result has Status=SUCCESS, anything else otherwise) and,
 *   optionally, "NonBrowserLauncher" (openUrl {url} → {completed} with
 *   FLAG_ACTIVITY_REQUIRE_NON_BROWSER); without it links fall back to the app launcher.
 *
 * iOS (ios/App/App/Info.plist)
 * - LSApplicationQueriesSchemes: whatsapp, upi (and the UPI apps' own schemes if they are targeted),
 *   so canOpenURL may answer for them.
 *
 * Both
 * - Push: the native project adds onesignal-cordova-plugin v5 (npm i -E onesignal-cordova-plugin
 *   then npx cap sync); the client finds it at run time, so the browser build carries none of it.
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
