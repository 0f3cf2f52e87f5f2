/*
 * Runs the two editing blocs against a fake repository and an in-memory session, checking both the
 * request that leaves and the states that come back. Each case starts listening, adds an event,
 * lets the pending work settle and compares the collected states by value. The last test covers
 * the update model's reading and writing.
 */
import { createMemoryStore } from "../../platform/testing";
import { ApiFailure, type Either, left, right } from "../../service";
import { type Answer, expectRoundTrip, fakeRepository } from "../../service/testing";
import { recordHolderErrors } from "../../state/testing";
import { settle } from "../../test/settle";
import { AuthenticationRepository } from "./change-password/AuthenticationRepository";
import {
  ChangePasswordBloc,
  ChangePasswordNowState,
  ChangePasswordUserEvent,
  InitialChangePassword,
  InitialChangePasswordState,
} from "./change-password/ChangePasswordBloc";
import { EditProfileBloc } from "./edit-profile/EditProfileBloc";
import { LoadedEvent } from "./edit-profile/EditProfileEvent";
import { editProfileModelFromJson, editProfileModelToJson } from "./edit-profile/EditProfileModel";
import { ErrorState, InitialState, LoadedState, LoadingState } from "./edit-profile/EditProfileState";

const json = (body: unknown, status = 200): Answer => ({ status, body: JSON.stringify(body) });
/**
 * The token is padded with spaces and a line break, so the header check below passes only if it is
 * trimmed before use.
 */
const session = () => createMemoryStore({ key: "42", token: "  tok-0123456789abcdef \n" });

describe("profile update", () => {
  function editing(answer: Answer) {
    const fake = fakeRepository(() => answer, { token: "  tok-0123456789abcdef \n" });
    const bloc = new EditProfileBloc(fake.repository, session());
    const states: unknown[] = [];
    // Listening starts after construction, so the state the bloc begins with is absent from the
    // expected lists.
    bloc.listen((s) => states.push(s));
    return { bloc, states, fake };
  }
  const accepted = json({ status: true, error: 0, success: 1, message: "Profile updated successfully" });

  it("sends the four text fields in order and no file part without a picture, with the trimmed token", async () => {
    const { bloc, states, fake } = editing(accepted);
    bloc.add(new LoadedEvent("Asha K", "a@b.in", "9000000001", null));
    await settle();
    const form = fake.sent[0].body as FormData;
    // Compares the order of the keys as well as their presence; the absence of imgpath shows that
    // a null picture adds no part.
    expect([...form.keys()]).toEqual(["userid", "name", "email", "phone"]);
    expect(form.get("userid")).toBe("42");
    expect(fake.sent[0].headers.Authorization).toBe("Bearer tok-0123456789abcdef");
    // Searches the recorded log lines for the token, so a log that printed the authorization
    // header would fail here.
    expect(fake.lines.join("\n")).not.toContain("tok-0123456789abcdef");
    expect(states).toEqual([
      new LoadingState(),
      new LoadedState({ status: true, error: 0, success: 1, message: "Profile updated successfully" }),
    ]);
  });

  it("sends a picked picture as imgpath, named by its file name and labelled image/png", async () => {
    const { bloc, fake } = editing(accepted);
    bloc.add(
      new LoadedEvent("Asha", "", "9000000001", new File(["jpegbytes"], "me.jpg", { type: "image/jpeg" })),
    );
    await settle();
    const part = (fake.sent[0].body as FormData).get("imgpath") as File;
    // "jpegbytes" has 9 characters, so size 9 fits content passed on whole, while the type has
    // changed from image/jpeg to image/png.
    expect([part.name, part.type, part.size]).toEqual(["me.jpg", "image/png", 9]);
  });

  // The last number in a row counts the errors that reach the recorder. Refusals and failure
  // statuses become plain states and give 0; an undecodable answer or a lost connection is
  // reported as well and gives 1.
  it.each([
    [
      "a refusal",
      json({ status: false, message: "The picture must be a PNG, JPEG, GIF or WebP image" }),
      new ErrorState("The picture must be a PNG, JPEG, GIF or WebP image"),
      0,
    ],
    [
      "a 413 with the service's reason",
      json({ status: false, message: "Too large" }, 413),
      new ErrorState("Too large"),
      0,
    ],
    ["a 500 page", { status: 500, body: "{}" }, new InitialState(), 0],
    ["an answer missing a key", json({ status: true, message: "ok" }), new InitialState(), 1],
    ["no connection", new TypeError("Failed to fetch"), new InitialState(), 1],
  ] as const)("%s ends the loading so Submit shows again", async (_name, answer, last, uncaught) => {
    const recorded = recordHolderErrors();
    const { bloc, states } = editing(answer);
    bloc.add(new LoadedEvent("Asha", "", "9000000001", null));
    await settle();
    // Restored before the expectations, so a failing one cannot leave the recorder in place for
    // later tests.
    recorded.restore();
    expect(states).toEqual([new LoadingState(), last]);
    expect(recorded.errors).toHaveLength(uncaught);
  });
});

describe("change of password", () => {
  // Each row ends with the Either expected inside the state. A refusal without a message and a
  // thrown transport error give the same general text.
  it.each([
    [
      "accepted",
      json({ status: true, error: 0, success: 1, message: "Password changed successfully" }),
      right(true),
    ],
    [
      "refused",
      json({ status: false, message: "Old password is incorrect" }),
      left(ApiFailure.other("Old password is incorrect")),
    ],
    ["refused without a reason", json({ status: false }), left(ApiFailure.other("Something Went Wrong"))],
    ["a transport failure", new TypeError("Failed to fetch"), left(ApiFailure.other("Something Went Wrong"))],
  ] as const)("%s", async (_name, answer, result) => {
    const fake = fakeRepository(() => answer);
    const bloc = new ChangePasswordBloc(new AuthenticationRepository(fake.repository, session()));
    const states: unknown[] = [];
    bloc.listen((s) => states.push(s));
    bloc.add(new ChangePasswordUserEvent("first", "zero"));
    await settle();
    // A second, equal answer still reaches the screen: Submit first returns to the initial state.
    bloc.add(new InitialChangePassword());
    bloc.add(new ChangePasswordUserEvent("first", "zero"));
    await settle();
    // Fixes the names and the order of the fields. With "first" as the new password and "zero" as
    // the old one, swapped arguments would show at once.
    expect(String(fake.sent[0].body)).toBe("userid=42&new_password=first&old_password=zero");
    // Neither password may appear in the recorded log lines.
    expect(fake.lines.join("\n")).not.toMatch(/first|zero/);
    const now = new ChangePasswordNowState(result as Either<ApiFailure, true>);
    // Two requests give three states: the answer, the reset, and the equal answer again.
    expect(states).toEqual([now, new InitialChangePasswordState(), now]);
  });
});

it("the profile update's answer keeps its keys, in order, written back", () => {
  expectRoundTrip(editProfileModelFromJson, editProfileModelToJson, {
    status: true,
    error: 0,
    success: 1,
    message: "Profile updated",
  });
});
