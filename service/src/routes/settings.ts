import { ok, type RoutesPlugin } from "../http.ts";
import * as a from "../schemas/answers.ts";

export const settingsRoutes: RoutesPlugin = async (app, { ctx }) => {
  const { content } = ctx.store;

  // Public: the sign-in screen reads it before anyone is signed in.
  app.get("/api/settings", { schema: { response: { 200: a.settingsAnswer } } }, async () => {
    const stored = content.settings();
    const result = Object.fromEntries(a.settingKeys.map((key) => [key, stored.get(key) ?? ""]));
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
};
