import type { Ctx } from "../context.ts";
import { isPhone } from "./accounts.ts";
import { imageKind } from "./images.ts";
import { Refused } from "./refused.ts";

const isEmail = (text: string) => /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(text);

export interface ProfileInput {
  name: string;
  email: string;
  phone: string;
  picture?: Buffer;
  /** The picture was over the size limit and not read. */
  pictureTooLarge?: boolean;
}

/**
 * Saves name, email and phone, and a new picture when one comes. The picture it replaces is removed, and
 * so is its own when the update is refused; a player saves one picture at a time.
 */
export async function updateProfile(ctx: Ctx, userId: number, input: ProfileInput): Promise<void> {
  const { name, email, phone, picture } = input;
  if (input.pictureTooLarge)
    throw new Refused(
      `The picture is too large (at most ${Math.floor(ctx.settings.maxUploadBytes / 1024)} KB)`,
    );
  if (name === "" || name.length > 50) throw new Refused("Please enter a name of at most 50 characters");
  if (email !== "" && (email.length > 100 || !isEmail(email)))
    throw new Refused("Please enter a valid email");
  if (!isPhone(phone)) throw new Refused("Mobile number must be 10 digits");
  const { users, pictures } = ctx.store;
  const taken = () => new Refused("This mobile number is already registered");
  if (!picture) {
    if (!users.updateProfile(userId, { name, email, phone })) throw taken();
    return;
  }
  const kind = imageKind(picture);
  if (!kind) throw new Refused("The picture must be a PNG, JPEG, GIF or WebP image");
  if (!pictures.claim(userId)) throw new Refused("Your last picture is still being saved, please try again");
  try {
    const imgpath = await pictures.save(picture, kind.ext);
    const saved = users.updateProfile(userId, { name, email, phone, imgpath });
    await pictures.remove(saved ? saved.replaced : imgpath);
    if (!saved) throw taken();
  } finally {
    pictures.release(userId);
  }
}
