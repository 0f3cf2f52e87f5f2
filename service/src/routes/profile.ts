import type { FastifyRequest } from "fastify";
import { imageKind } from "../domain/images.ts";
import { updateProfile } from "../domain/profile.ts";
import {
  badRequest,
  type Fields,
  field,
  formFields,
  HttpRefusal,
  namedUser,
  ok,
  type RoutesPlugin,
  tokenUser,
} from "../http.ts";
import * as a from "../schemas/answers.ts";
import { profileRecord } from "./profileShape.ts";

interface ProfileForm {
  fields: Fields;
  picture?: Buffer;
  tooLarge?: boolean;
}

async function readProfileForm(request: FastifyRequest): Promise<ProfileForm> {
  if (!request.isMultipart()) return { fields: formFields(request.body) };
  const fields: Fields = {};
  let picture: Buffer | undefined;
  try {
    for await (const part of request.parts()) {
      if (part.type === "file") {
        if (part.fieldname !== "imgpath" || picture) {
          await part.toBuffer();
          throw badRequest("Only one picture, in the field imgpath");
        }
        picture = await part.toBuffer();
      } else {
        if (typeof part.value !== "string") throw badRequest(`Field ${part.fieldname} must be a text`);
        fields[part.fieldname] = part.value;
      }
    }
  } catch (error) {
    if (error instanceof HttpRefusal) throw error;
    if ((error as { code?: string }).code === "FST_REQ_FILE_TOO_LARGE") return { fields, tooLarge: true };
    // The parser's own errors (no boundary, a body that ends early, a broken part) name no code.
    throw badRequest("Malformed form");
  }
  return { fields, picture };
}

export const profileRoutes: RoutesPlugin = async (app, { ctx }) => {
  const { users, pictures } = ctx.store;

  app.post("/api/getprofile", { schema: { response: { 200: a.profileAnswer } } }, async (request) => {
    const userId = namedUser(request, ctx, formFields(request.body));
    return ok("Profile", { data: profileRecord(request, ctx, users.find(userId)!) });
  });

  app.post("/api/updateprofile", { schema: { response: { 200: a.plainAnswer } } }, async (request) => {
    // The token is checked before the body is read, so strangers cannot make the service store files.
    tokenUser(request, ctx);
    const form = await readProfileForm(request);
    const userId = namedUser(request, ctx, form.fields);
    // The client's name and email fields have no length limit, and it shows only a 200 answer's
    // message: over-long texts are refused, not rejected as malformed.
    await updateProfile(ctx, userId, {
      name: field(form.fields, "name", 1000),
      email: field(form.fields, "email", 1000),
      phone: field(form.fields, "phone", 50),
      picture: form.picture,
      pictureTooLarge: form.tooLarge,
    });
    return ok("Profile updated successfully");
  });

  app.get<{ Params: { name: string } }>("/uploads/:name", async (request, reply) => {
    const bytes = await pictures.read(request.params.name);
    if (!bytes) return reply.code(404).send("Not found");
    return reply
      .header("content-type", imageKind(bytes)?.type ?? "application/octet-stream")
      .header("x-content-type-options", "nosniff")
      .header("cache-control", "public, max-age=31536000, immutable")
      .send(bytes);
  });
};
