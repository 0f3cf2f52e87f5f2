// Build settings, read once. Every value comes from a VITE_* variable at build time;
// nothing secret belongs here, because all of it ends up in the shipped bundle.
const env = import.meta.env;

function text(value: unknown, fallback: string): string {
  return typeof value === "string" && value !== "" ? value : fallback;
}

function wholeNumber(value: unknown, fallback: number): number {
  return typeof value === "string" && /^[1-9][0-9]*$/.test(value) ? Number(value) : fallback;
}

function pageOrigin(): string {
  return typeof location !== "undefined" && location.origin !== "null" ? location.origin : "http://localhost";
}

export const config = {
  /** Service base address without a trailing slash; the page's own origin when unset. */
  serviceUrl: text(env.VITE_SERVICE_URL, pageOrigin()).replace(/\/+$/, ""),
  /** Off in production builds, on in development and tests; "0" or "1" decides either way. */
  debugLog: env.VITE_DEBUG_LOG === "0" || env.VITE_DEBUG_LOG === "1" ? env.VITE_DEBUG_LOG === "1" : !env.PROD,
  firebase: {
    apiKey: text(env.VITE_FIREBASE_API_KEY, ""),
    appId: text(env.VITE_FIREBASE_APP_ID, ""),
    messagingSenderId: text(env.VITE_FIREBASE_MESSAGING_SENDER_ID, ""),
    projectId: text(env.VITE_FIREBASE_PROJECT_ID, ""),
  },
  pushAppId: text(env.VITE_PUSH_APP_ID, ""),
  upiPayeeLabel: text(env.VITE_UPI_PAYEE_LABEL, "Tarvelly"),
  websiteUrl: text(env.VITE_WEBSITE_URL, "https://tarvelly.example"),
  downloadUrl: text(env.VITE_DOWNLOAD_URL, "https://tarvelly.example/download"),
  webChatHost: text(env.VITE_WEB_CHAT_HOST, "wa.me"),
  /** The service's largest deposit in rupees; the client refuses more before a payment starts. */
  maxDeposit: wholeNumber(env.VITE_MAX_DEPOSIT, 100000),
  /** Sandbox builds let the person at the screen answer the payment channel in a browser. */
  sandboxPayments: text(env.VITE_SANDBOX_PAYMENTS, "1") === "1",
} as const;
