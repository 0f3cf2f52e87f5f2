import { config } from "../config";
import { debugLog } from "../log/debugLog";

export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
}

export const FIREBASE_NOT_CONFIGURED = "Firebase not configured";

type FirebaseAppModule = Pick<typeof import("firebase/app"), "initializeApp" | "getApps">;

export interface FirebaseInitOptions {
  options?: FirebaseOptions;
  /** Loaded only when the options are complete, so Firebase stays out of the first-load bundle. */
  load?: () => Promise<FirebaseAppModule>;
}

/** Firebase core only; nothing else of Firebase is used. A failure rejects (start-up cannot go on). */
export async function initializeFirebase(init: FirebaseInitOptions = {}): Promise<void> {
  const options = init.options ?? config.firebase;
  const complete = [options.apiKey, options.appId, options.messagingSenderId, options.projectId].every(
    (value) => typeof value === "string" && value !== "",
  );
  if (!complete) {
    debugLog(FIREBASE_NOT_CONFIGURED);
    return;
  }
  const firebase = await (init.load ?? (() => import("firebase/app")))();
  // A reloaded module (development) must not initialise the default app twice.
  if (firebase.getApps().length === 0) firebase.initializeApp({ ...options });
  debugLog("Firebase Connected");
}
