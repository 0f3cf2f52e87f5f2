/*
 * Drives the profile editor and the password form through the whole app, with faked routes
 * standing in for the service. The open helper starts the app signed in, waits for the home screen
 * and pushes the screen under test. Tests then act through labels and buttons, and check both what
 * is shown and which requests were sent. Those that type into the profile form first wait for the
 * profile to arrive, because its answer overwrites the fields.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import {
  GetUserProfileEvent,
  UserProfileBlocBloc,
  UserProfileFetchedState,
} from "../../session/profile/UserProfileBlocBloc";
import { ok, profileRecord, type Route, renderApp } from "../../test/harness";
import { ChangePassScreen, validatePasswords } from "./change-password/ChangePassScreen";
import { DEFAULT_AVATAR, UpdateProfileScreen } from "./edit-profile/UpdateProfileScreen";

const signedIn = { key: "42", token: "tok-0123456789abcdef", versionCode: "7" };
const accepted = (message: string) => ok({ status: true, error: 0, success: 1, message });

async function open(node: ReactNode, routes: Record<string, Route> = {}) {
  const started = await renderApp({ stored: signedIn, routes });
  // The wallet button shows that the signed-in start has finished; pushing earlier would mix the
  // app's own start-up with the screen's.
  await screen.findByRole("button", { name: "Wallet balance 750" }, { timeout: 5000 });
  // Taken before the push, so that reloaded can tell the editor's own request from those made at
  // start-up.
  const asked = count(started.net, "/api/getprofile");
  // The result of push is discarded with void, so act sees a synchronous callback and needs no
  // await.
  act(() => void started.app.services.navigator.push(() => node, { transition: "slideUp" }));
  /** The profile editor asks for the profile afresh, and its answer fills the form over what is typed. */
  const reloaded = () =>
    waitFor(() => {
      // Both checks are needed: the count proves that a new request went out, and the state proves
      // that the bloc holds a fetched profile. At start-up the state alone could already be true.
      expect(count(started.net, "/api/getprofile")).toBeGreaterThan(asked);
      expect(started.app.registry.get(UserProfileBlocBloc).state).toBeInstanceOf(UserProfileFetchedState);
    });
  return { ...started, reloaded };
}
/**
 * Matches the end of the address, so the host plays no part. It is declared after open but called
 * only when a test runs, by which time it is set.
 */
const count = (net: { sent: { url: string }[] }, path: string) =>
  net.sent.filter((r) => r.url.endsWith(path)).length;

describe("profile editing", () => {
  const withPicture = {
    getprofile: () =>
      ok({
        data: profileRecord({
          email: "asha@example.com",
          imgpath: "https://img.test/p.png",
          recommendedby: "Ravi",
        }),
      }),
  };

  it("fills the form from the profile, shows its picture and falls back to the default one", async () => {
    await open(<UpdateProfileScreen />, withPicture);
    await waitFor(() => expect(screen.getByLabelText("Full Name")).toHaveValue("Asha"));
    expect(screen.getByLabelText("Email")).toHaveValue("asha@example.com");
    expect(screen.getByLabelText("Mobile No")).toHaveValue("9000000001");
    expect(screen.getByText("Recommend=> Ravi")).toBeInTheDocument();
    const picture = screen.getByRole("img", { name: "Profile picture" });
    expect(picture).toHaveAttribute("src", "https://img.test/p.png");
    // The test environment loads no pictures, so the failure is raised by hand. The address must
    // then give way to the default picture.
    fireEvent.error(picture);
    expect(picture).toHaveAttribute("src", DEFAULT_AVATAR);
  });

  it("takes at most ten characters of mobile number; a profile that arrives replaces what is typed", async () => {
    const user = userEvent.setup();
    const { app, reloaded } = await open(<UpdateProfileScreen />);
    const phone = screen.getByLabelText("Mobile No");
    await reloaded();
    expect(phone).toHaveValue("9000000001");
    await user.clear(phone);
    // Fourteen characters are typed and the first ten stay: "98765432109999" becomes "9876543210".
    await user.type(phone, "98765432109999");
    expect(phone).toHaveValue("9876543210");
    await user.type(screen.getByLabelText("Full Name"), " K");
    // Asks for the profile again while edits are pending; both the longer name and the changed
    // number must give way to the answer.
    act(() => app.registry.get(UserProfileBlocBloc).add(new GetUserProfileEvent()));
    await waitFor(() => expect(screen.getByLabelText("Full Name")).toHaveValue("Asha"));
    expect(phone).toHaveValue("9000000001");
  });

  it("picks a photo from the camera or the gallery; cancelling keeps the choice, the bin drops it", async () => {
    const user = userEvent.setup();
    const { platform } = await open(<UpdateProfileScreen />);
    const pick = async (source: string) => {
      await user.click(screen.getByRole("button", { name: "Change picture" }));
      const dialog = await screen.findByRole("dialog", { name: "Pick a Photo" });
      await user.click(within(dialog).getByRole("button", { name: source }));
      // Waits for the dialog to go, since the next pick needs the button on the screen beneath it.
      await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    };
    // No picture has been set on the fake platform yet, so this pick behaves like a cancelled one.
    await pick("Gallery");
    expect(screen.queryByRole("img", { name: "Picked picture" })).toBeNull();
    platform.pickedImage = new File(["png"], "me.png", { type: "image/png" });
    await pick("Camera");
    expect(screen.getByRole("img", { name: "Picked picture" })).toBeInTheDocument();
    // The cancelled pick is listed too, which shows that each button passes its own source to the
    // picker.
    expect(platform.pickedSources).toEqual(["gallery", "camera"]);
    await user.click(screen.getByRole("button", { name: "Remove picked picture" }));
    expect(screen.getByRole("img", { name: "Profile picture" })).toBeInTheDocument();
  });

  it("sends the form, says so, reloads the profile and closes; a picked picture goes along", async () => {
    const user = userEvent.setup();
    const { net, platform, reloaded } = await open(<UpdateProfileScreen />, {
      updateprofile: () => accepted("Profile updated successfully"),
    });
    // Without this wait the profile's answer could arrive after the typing below and wipe it out.
    await reloaded();
    expect(screen.getByLabelText("Full Name")).toHaveValue("Asha");
    platform.pickedImage = new File(["png"], "me.png", { type: "image/png" });
    await user.click(screen.getByRole("button", { name: "Change picture" }));
    await user.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "Gallery" }));
    // The sheet is gone once the focus is back on the picture's button, which now drops the pick.
    await waitFor(() => expect(screen.getByRole("button", { name: "Remove picked picture" })).toHaveFocus());
    expect(screen.queryByRole("dialog")).toBeNull();
    await user.type(screen.getByLabelText("Full Name"), " Kumari");
    // Counted after the opening reload, so the difference at the end belongs to the update alone.
    const reloadsBefore = count(net, "/api/getprofile");
    await user.click(screen.getByRole("button", { name: "Submit" }));
    expect(await screen.findByText("Profile Update Successfully")).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByLabelText("Full Name")).toBeNull());
    // Exactly one more request: the successful update asks for the profile once.
    expect(count(net, "/api/getprofile")).toBe(reloadsBefore + 1);
    const form = net.sent.find((r) => r.url.endsWith("/api/updateprofile"))?.body as FormData;
    // Keeps only the text entries; the file part is left out here and checked by name afterwards.
    expect(Object.fromEntries([...form.entries()].filter(([, v]) => typeof v === "string"))).toEqual({
      userid: "42",
      name: "Asha Kumari",
      email: "",
      phone: "9000000001",
    });
    expect((form.get("imgpath") as File).name).toBe("me.png");
  });

  // The two rows reach the error message by different ways: a 200 whose status is false, and a
  // failure status whose body carries the reason.
  it.each([
    [
      "a refusal",
      () =>
        ok({ status: false, error: 1, success: 0, message: "The picture is too large (at most 2048 KB)" }),
      "The picture is too large (at most 2048 KB)",
    ],
    [
      "a 400 with the service's reason",
      () => ({ status: 400, body: '{"status":false,"message":"Malformed form"}' }),
      "Malformed form",
    ],
  ])("shows %s and keeps the form", async (_name, answer, message) => {
    const user = userEvent.setup();
    await open(<UpdateProfileScreen />, { updateprofile: answer });
    await waitFor(() => expect(screen.getByLabelText("Full Name")).toHaveValue("Asha"));
    await user.type(screen.getByLabelText("Full Name"), "!");
    await user.click(screen.getByRole("button", { name: "Submit" }));
    expect(await screen.findByText(message)).toBeInTheDocument();
    // The added "!" is still there, so a refusal neither reloads the profile nor clears the form.
    expect(screen.getByLabelText("Full Name")).toHaveValue("Asha!");
    expect(screen.getByRole("button", { name: "Submit" })).toBeEnabled();
  });
});

describe("change of password", () => {
  it.each([
    [
      ["", "", ""],
      { old: "This field is required", next: "This field is required", confirm: "This field is required" },
    ],
    [["old1", "new1", "new2"], { confirm: "password doesn't match" }],
    [["old1", "new1", "new1"], {}],
  ])("%j → %j", (fields, errors) => {
    const [old, next, confirm] = fields;
    const found = validatePasswords(old, next, confirm);
    // Drops the undefined entries, so a row lists only the messages it expects and {} stands for a
    // form that passes.
    expect(Object.fromEntries(Object.entries(found).filter(([, v]) => v))).toEqual(errors);
  });

  // Fills in and submits the password form; the confirmation matches the new password unless a
  // test passes another one.
  async function change(answer: Route, confirm = "newpass1") {
    const user = userEvent.setup();
    const started = await open(<ChangePassScreen />, { changepassword: answer });
    // The typed space is expected to be gone from the request, which is compared with
    // old_password=oldpass further down.
    await user.type(screen.getByLabelText("Old Password"), "old pass");
    await user.type(screen.getByLabelText("New Password"), "newpass1");
    await user.type(screen.getByLabelText("Confirm Password"), confirm);
    await user.click(screen.getByRole("button", { name: "Submit" }));
    return { ...started, user };
  }

  it("refuses different new passwords before sending anything", async () => {
    const { net } = await change(() => accepted("x"), "newpass2");
    expect(screen.getByText("password doesn't match")).toBeInTheDocument();
    // The mismatch is found locally, so the route given above is not called at all.
    expect(count(net, "/api/changepassword")).toBe(0);
  });

  // The last value tells whether the screen closes: only an accepted change does that, while a
  // refusal or a lost connection leaves it open.
  it.each([
    ["accepted", () => accepted("Password changed successfully"), "Password has been changed", true],
    [
      "refused",
      () => ok({ status: false, error: 1, success: 0, message: "Old password is incorrect" }),
      "Old password is incorrect",
      false,
    ],
    ["lost on the way", () => new TypeError("Failed to fetch"), "Something Went Wrong", false],
  ] as const)("%s: says so", async (_name, answer, message, closes) => {
    const { net, user } = await change(answer);
    expect(await screen.findByText(message)).toBeInTheDocument();
    const sent = net.sent.find((r) => r.url.endsWith("/api/changepassword"));
    expect(String(sent?.body)).toBe("userid=42&new_password=newpass1&old_password=oldpass");
    // Compares the field's absence with the expected outcome, so one line covers both the closing
    // and the staying case.
    await waitFor(() => expect(screen.queryByLabelText("Old Password") === null).toBe(closes));
    if (!closes) {
      // A second submission shows its own answer again.
      await user.click(screen.getByRole("button", { name: "Submit" }));
      // A second request is possible only if the first answer released the in-flight guard; the
      // fields are still filled, so the local check passes again.
      await waitFor(() => expect(count(net, "/api/changepassword")).toBe(2));
    }
  });
});

describe("one request per action", () => {
  it.each([
    ["the profile's Submit", <UpdateProfileScreen key="p" />, "updateprofile", "/api/updateprofile"],
    ["Change Password", <ChangePassScreen key="c" />, "changepassword", "/api/changepassword"],
  ] as const)(
    "%s tapped twice in one frame sends once, and is offered again after the answer",
    async (_name, node, route, path) => {
      // Set when the route is called, which is why the test waits for the request before answering
      // it. Until then the promise stays pending and the screen stays busy.
      let answer!: (value: ReturnType<typeof ok>) => void;
      const { net } = await open(node, { [route]: () => new Promise((resolve) => (answer = resolve)) });
      for (const [label, value] of [
        ["Old Password", "oldpass"],
        ["New Password", "newpass1"],
        ["Confirm Password", "newpass1"],
      ]) {
        // The profile form has none of these labels, so its run skips all three fields and submits
        // the form as it is.
        const field = screen.queryByLabelText(label);
        if (field) fireEvent.change(field, { target: { value } });
      }
      const submit = screen.getByRole("button", { name: "Submit" });
      // Both taps land before the disabled button can render.
      act(() => {
        submit.click();
        submit.click();
      });
      await waitFor(() => expect(count(net, path)).toBe(1));
      // The two screens show the wait differently: the password form keeps a disabled button,
      // while the profile form puts a spinner in its place. A missing button therefore counts as
      // disabled.
      expect(screen.queryByRole("button", { name: "Submit" })?.hasAttribute("disabled") ?? true).toBe(true);
      // A refusal keeps either screen open, so the button can be looked for again afterwards.
      await act(async () => answer(ok({ status: false, error: 1, success: 0, message: "Try later" })));
      await waitFor(() => expect(screen.getByRole("button", { name: "Submit" })).toBeEnabled());
      // Checked again after the answer, in case the second tap had been held back and sent late.
      expect(count(net, path)).toBe(1);
    },
  );
});
