/*
 * Fetches the signed-in player's profile, a support phone number and a sign that the service's
 * version value changed, with one request for each. A failed profile read throws, while the other
 * two log the error and give a fallback. The version check also has a memory in the session store:
 * the first value seen is kept there and later answers are compared with it.
 */
import * as z from "zod/mini";
import { debugLog } from "../../log/debugLog";
import { maskSecrets } from "../../log/mask";
import type { Repository } from "../../service";
import { DecodeError, readField as field, parseJson } from "../../service/decode";
import { SessionKeys, type SessionStore, setInSession } from "../sessionStore";
import { type UserProfile, userProfileSchema } from "./UserProfile";

export class UserProfileRepository {
  constructor(
    private readonly repository: Repository,
    private readonly store: SessionStore,
  ) {}

  /** The profile from the answer's "data"; there is no failure answer, every error is thrown. */
  async getUserProfile(): Promise<UserProfile> {
    const userid = String(await this.store.get(SessionKeys.userId));
    const response = await this.repository.postRequest(this.repository.url("getProfile"), { userid });
    const data = field(parseJson(response.body), "data");
    const parsed = z.safeParse(userProfileSchema(), data);
    if (!parsed.success) throw new DecodeError(`Profile answer has no valid "data": ${parsed.error.message}`);
    return parsed.data as UserProfile;
  }

  /** The support number, or undefined on any error. */
  async getNUmber(): Promise<string | undefined> {
    try {
      const response = await this.repository.getRequest(this.repository.url("contactNumbers"));
      const json = parseJson(response.body);
      debugLog(JSON.stringify(json));
      const phone = field(field(json, "result"), "phone");
      return typeof phone === "string" ? phone : undefined;
    } catch (error) {
      debugLog(String(error));
      return undefined;
    }
  }

  /** Whether the service's version value differs from the first one this install saw. */
  async getVersion(): Promise<boolean> {
    try {
      // Read before the request goes out, so that setInSession can tell whether the same player is
      // still signed in when the answer arrives. Read afterwards, the id of a player who signed in
      // meanwhile would pass that check.
      const session = await this.store.get(SessionKeys.userId);
      const response = await this.repository.getRequest(this.repository.url("settings"));
      const json = parseJson(response.body);
      debugLog(JSON.stringify(maskSecrets(json)));
      const value = field(field(json, "result"), "value");
      const stored = await this.store.get(SessionKeys.versionCode);
      // With nothing kept, an answer of "7" is stored and gives false. A later "8" gives true and
      // leaves "7" in place, so the change is still reported on the next call.
      if (stored === null) {
        if (typeof value !== "string") throw new DecodeError('Settings "value" is not a text');
        await setInSession(this.store, session, SessionKeys.versionCode, value);
        return false;
      }
      return stored !== value;
    } catch (error) {
      debugLog(String(error));
      return false;
    }
  }
}
