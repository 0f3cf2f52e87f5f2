/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_SERVICE_URL?: string;
  readonly VITE_DEBUG_LOG?: string;
  readonly VITE_FIREBASE_API_KEY?: string;
  readonly VITE_FIREBASE_APP_ID?: string;
  readonly VITE_FIREBASE_MESSAGING_SENDER_ID?: string;
  readonly VITE_FIREBASE_PROJECT_ID?: string;
  readonly VITE_PUSH_APP_ID?: string;
  readonly VITE_UPI_PAYEE_LABEL?: string;
  readonly VITE_WEBSITE_URL?: string;
  readonly VITE_DOWNLOAD_URL?: string;
  readonly VITE_WEB_CHAT_HOST?: string;
  readonly VITE_SANDBOX_PAYMENTS?: string;
  /**
   * Environment values arrive as text, so a numeric limit such as "500" must be parsed before
   * comparing, and the optional type makes callers handle an unset variable.
   */
  readonly VITE_MAX_DEPOSIT?: string;
}
