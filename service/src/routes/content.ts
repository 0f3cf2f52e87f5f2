/*
 * Serves the banners, the pop-up banner, a player's notifications and the bundled images. Rows
 * from the content store are reshaped into flat records whose ids are texts and whose "deleted" is
 * a constant "0". Banners and images are answered without a user check, while the other two routes
 * identify the user first.
 */
import { formFields, namedUser, ok, origin, type RoutesPlugin, tokenUser } from "../http.ts";
import { mediaFiles } from "../media.ts";
import * as a from "../schemas/answers.ts";

const NOTIFICATION_PAGE = 40;

export const contentRoutes: RoutesPlugin = async (app, { ctx }) => {
  const { content } = ctx.store;

  app.get("/api/banners", { schema: { response: { 200: a.bannersAnswer } } }, async (request) => {
    const base = origin(request, ctx);
    return ok("Banners", {
      result: content.banners().map((b) => ({
        id: String(b.id),
        imgpath: b.image ? `${base}/${b.image}` : "",
        description: b.description,
        deleted: "0",
        dt: b.dt,
        link: b.link,
      })),
    });
  });

  app.post("/api/popBanner", { schema: { response: { 200: a.popBannerAnswer } } }, async (request) => {
    // Called for its check alone; the user id it returns is not needed.
    namedUser(request, ctx, formFields(request.body));
    return ok("Pop banner", { result: { pop_banner: content.settings().get("pop_banner") ?? "" } });
  });

  // The player's own notifications and those for everyone, newest first, 40 a page.
  app.get<{ Querystring: Record<string, unknown> }>(
    "/api/notifications",
    { schema: { response: { 200: a.notificationsAnswer } } },
    async (request) => {
      const userId = tokenUser(request, ctx);
      const raw = request.query.page;
      // A missing, repeated or non-numeric page falls back to the first one instead of being
      // refused. Six digits at most keep the offset below 40 million.
      const page = typeof raw === "string" && /^\d{1,6}$/.test(raw) ? Number(raw) : 0;
      // Pages count from 0, so page 2 skips 80 rows.
      const rows = content.notifications(userId, NOTIFICATION_PAGE, page * NOTIFICATION_PAGE);
      return ok("Notifications", {
        result: rows.map((n) => ({
          id: String(n.id),
          title: n.title,
          message: n.message,
          deleted: "0",
          dt: n.dt,
          to_userid: n.to_user_id === null ? "0" : String(n.to_user_id),
        })),
      });
    },
  );

  app.get<{ Params: { name: string } }>("/media/:name", async (request, reply) => {
    // The name is a key looked up among the loaded files, not a path to open.
    const bytes = mediaFiles().get(request.params.name);
    if (!bytes) return reply.code(404).send("Not found");
    return reply
      .header("content-type", "image/png")
      .header("cache-control", "public, max-age=86400")
      .send(bytes);
  });
};
