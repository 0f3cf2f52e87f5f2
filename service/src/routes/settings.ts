import type { FastifyInstance } from "fastify";
import type { Ctx } from "../context.ts";
import { ok } from "../http.ts";
import * as a from "../schemas/answers.ts";

// Keys of the settings record, in the order the client's model lists them.
export const settingKeys = [
  "id",
  "userid",
  "email",
  "phone",
  "whats_app",
  "rozarpay_api_key",
  "title",
  "logo_imgpath",
  "favicon",
  "play_store_link",
  "deleted",
  "added_by",
  "dt",
  "auto_activate",
  "how_to_play",
  "telegram_link",
  "fcm_key",
  "pop_banner",
  "value",
  "type",
  "privacy",
  "privacy_url",
  "deposit_text",
  "auto_deposit_status",
  "qr_image",
  "deposit_limit",
  "withdraw_limit",
] as const;

export function settingsRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { content } = ctx.store;

  // Public: the sign-in screen reads it before anyone is signed in.
  app.get("/api/settings", { schema: { response: { 200: a.settingsAnswer } } }, async () => {
    const stored = content.settings();
    const result = Object.fromEntries(settingKeys.map((key) => [key, stored.get(key) ?? ""]));
    // The settings model has no "message"; the other envelope keys are all there.
    return { status: true, error: 0, success: 1, result };
  });

  app.get("/api/contactnumbers", { schema: { response: { 200: a.contactAnswer } } }, async () => {
    const stored = content.settings();
    const phone = stored.get("contact_phone") ?? stored.get("phone") ?? "";
    return ok("Contact numbers", { result: { id: "1", phone, whatsapp: stored.get("whats_app") ?? phone } });
  });

  app.get("/api/upis", { schema: { response: { 200: a.upisAnswer } } }, async () => {
    return ok("UPI ids", { result: content.upis().map((u) => ({ id: String(u.id), name: u.name })) });
  });
}
