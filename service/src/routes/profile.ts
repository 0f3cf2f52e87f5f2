import { randomBytes } from "node:crypto";
import { mkdir, readFile, unlink, writeFile } from "node:fs/promises";
import { join } from "node:path";
import type { FastifyInstance, FastifyRequest } from "fastify";
import type { Ctx } from "../context.ts";
import { isPhone } from "../domain/accounts.ts";
import { badRequest, type Fields, field, formFields, namedUser, ok, refusal, tokenUser } from "../http.ts";
import * as a from "../schemas/answers.ts";
import { profileRecord } from "./profileShape.ts";

const imageKinds: [ext: string, type: string, test: (b: Buffer) => boolean][] = [
  [
    "png",
    "image/png",
    (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  ],
  ["jpg", "image/jpeg", (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff],
  ["gif", "image/gif", (b) => /^GIF8[79]a$/.test(b.subarray(0, 6).toString("latin1"))],
  [
    "webp",
    "image/webp",
    (b) => b.subarray(0, 4).toString("latin1") === "RIFF" && b.subarray(8, 12).toString("latin1") === "WEBP",
  ],
];

/** The image kind by its first bytes (the client labels every picture image/png, so the label is ignored). */
function imageKind(bytes: Buffer): { ext: string; type: string } | undefined {
  const found = imageKinds.find(([, , test]) => bytes.length >= 12 && test(bytes));
  return found ? { ext: found[0], type: found[1] } : undefined;
}

const uploadName = /^[0-9a-f]{32}\.(png|jpg|gif|webp)$/;
const isEmail = (text: string) => /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(text);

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
    const code = (error as { code?: string }).code;
    if (code === "FST_REQ_FILE_TOO_LARGE") return { fields, tooLarge: true };
    if (code?.startsWith("FST_")) throw badRequest("Malformed form");
    throw error;
  }
  return { fields, picture };
}

export function profileRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { users } = ctx.store;
  const uploads = join(ctx.settings.dataDir, "uploads");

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
    // message: over-long texts are refused below, not rejected as malformed.
    const name = field(form.fields, "name", 1000);
    const email = field(form.fields, "email", 1000);
    const phone = field(form.fields, "phone", 50);
    if (form.tooLarge) {
      return refusal(
        `The picture is too large (at most ${Math.floor(ctx.settings.maxUploadBytes / 1024)} KB)`,
      );
    }
    if (name === "" || name.length > 50) return refusal("Please enter a name of at most 50 characters");
    if (email !== "" && (email.length > 100 || !isEmail(email))) return refusal("Please enter a valid email");
    if (!isPhone(phone)) return refusal("Mobile number must be 10 digits");
    const user = users.find(userId)!;
    let imgpath = user.imgpath;
    let written: string | undefined;
    if (form.picture) {
      const kind = imageKind(form.picture);
      if (!kind) return refusal("The picture must be a PNG, JPEG, GIF or WebP image");
      await mkdir(uploads, { recursive: true });
      const name = `${randomBytes(16).toString("hex")}.${kind.ext}`;
      written = join(uploads, name);
      await writeFile(written, form.picture, { mode: 0o600 });
      imgpath = `uploads/${name}`;
    }
    if (!users.updateProfile(userId, { name, email, phone, imgpath })) {
      if (written) await unlink(written).catch(() => {});
      return refusal("This mobile number is already registered");
    }
    if (written && user.imgpath.startsWith("uploads/")) {
      await unlink(join(uploads, user.imgpath.slice("uploads/".length))).catch(() => {});
    }
    return ok("Profile updated successfully");
  });

  app.get<{ Params: { name: string } }>("/uploads/:name", async (request, reply) => {
    const { name } = request.params;
    if (!uploadName.test(name)) return reply.code(404).send("Not found");
    try {
      const bytes = await readFile(join(uploads, name));
      const kind = imageKind(bytes);
      return reply
        .header("content-type", kind?.type ?? "application/octet-stream")
        .header("x-content-type-options", "nosniff")
        .header("cache-control", "public, max-age=31536000, immutable")
        .send(bytes);
    } catch {
      return reply.code(404).send("Not found");
    }
  });
}
