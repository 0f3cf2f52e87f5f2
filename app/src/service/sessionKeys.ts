// The three keys of the session kept on the phone. They sit down here because the request layer
// reads the token itself; session/sessionStore re-exports them for everything above.
export const SessionKeys = {
  userId: "key",
  token: "token",
  versionCode: "versionCode",
} as const;
