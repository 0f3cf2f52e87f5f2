// The three keys of the session kept on the phone; nothing else is stored there.
export const SessionKeys = {
  userId: "key",
  token: "token",
  versionCode: "versionCode",
} as const;

export interface SessionStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}
