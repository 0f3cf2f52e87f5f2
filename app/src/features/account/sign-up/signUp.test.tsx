/*
 * Drives registration through the app, entering from the sign-in screen as a player would. One
 * helper scripts the service and lets the typed phone number choose the answer, so each test picks
 * success, refusal or throttling by its input alone.
 */
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { fieldsOf, ok, renderApp } from "../../../test/harness";

/**
 * 9000000009 is refused as already registered, 9000000429 gets a 429, and other numbers, such as
 * 9000000001, succeed with id "77". It returns only after the Sign Up heading has appeared, so
 * tests can reach for the fields at once.
 */
async function openSignUp() {
  const user = userEvent.setup();
  const app = await renderApp({
    routes: {
      register: (fields) =>
        fields.phone === "9000000009"
          ? ok({ status: false, error: 1, success: 0, message: "Mobile number already registered" })
          : fields.phone === "9000000429"
            ? {
                status: 429,
                body: JSON.stringify({
                  status: false,
                  error: 1,
                  success: 0,
                  message: "Too many registrations from this address. Please try again in an hour",
                }),
              }
            : ok({
                status: true,
                error: 0,
                success: 1,
                message: "Registered",
                user_id: { id: "77", api_token: "tok-new-abcdef12" },
              }),
    },
  });
  await user.click(screen.getByRole("button", { name: "Create New Account" }));
  expect(await screen.findByRole("heading", { name: "Sign Up" })).toBeInTheDocument();
  return { user, ...app };
}

describe("registration screen", () => {
  it("checks every field and stops the name at 20 characters", async () => {
    const { user, net } = await openSignUp();
    // Types 21 letters, a to u; the field's maxLength of 20 drops the last one.
    await user.type(screen.getByLabelText("Username"), "abcdefghijklmnopqrstu");
    expect(screen.getByLabelText("Username")).toHaveValue("abcdefghijklmnopqrst");
    // Emptying the name leaves all three fields blank for the press that follows.
    await user.clear(screen.getByLabelText("Username"));
    await user.click(screen.getByRole("button", { name: "Sign Up" }));
    // Two matches, not three: the name and the password share this message, while the phone has
    // its own.
    expect(screen.getAllByText("This field is required")).toHaveLength(2);
    expect(screen.getByText("Please enter mobile no")).toBeInTheDocument();
    expect(net.sent.some((r) => r.url.endsWith("/api/register"))).toBe(false);
  });

  it("registers: sends the four fields with an empty referral, stores the session and opens the dashboard", async () => {
    const { user, net, platform } = await openSignUp();
    await user.type(screen.getByLabelText("Username"), "Asha Rao");
    await user.type(screen.getByLabelText("Mobile No"), "9000000001");
    // The space is dropped as in the sign-in field, so the value sent is "password", which happens
    // to equal the field's name in the body below.
    await user.type(screen.getByLabelText("Password"), "pass word");
    await user.click(screen.getByRole("button", { name: "Sign Up" }));
    expect(await screen.findByText("Registered")).toBeInTheDocument();
    expect(await screen.findByRole("heading", { name: "Tarvelly" })).toBeInTheDocument();
    const sent = net.sent.find((r) => r.url.endsWith("//api/register"));
    // Form encoding writes the space in the name as a plus. The empty referral is still sent, as a
    // key with nothing after the equals sign.
    expect(String(sent?.body)).toBe("name=Asha+Rao&phone=9000000001&password=password&referralby=");
    // Reads the same body back as fields, where the name has its space again.
    expect(sent && fieldsOf(sent)).toEqual({
      name: "Asha Rao",
      phone: "9000000001",
      password: "password",
      referralby: "",
    });
    // The session lands under the same two store keys that sign-in writes.
    expect(await platform.store.get("key")).toBe("77");
    expect(await platform.store.get("token")).toBe("tok-new-abcdef12");
  });

  it("shows a refusal and keeps what was typed; the sign-in screen is one tap away", async () => {
    const { user } = await openSignUp();
    await user.type(screen.getByLabelText("Username"), "Asha");
    await user.type(screen.getByLabelText("Mobile No"), "9000000009");
    await user.type(screen.getByLabelText("Password"), "secret1");
    await user.click(screen.getByRole("button", { name: "Sign Up" }));
    expect(await screen.findByText("Mobile number already registered")).toBeInTheDocument();
    // A refusal must not reset the form, so the player can correct the number without typing the
    // rest again.
    expect(screen.getByLabelText("Username")).toHaveValue("Asha");
    await user.click(screen.getByRole("button", { name: "For Already Register User" }));
    expect(await screen.findByRole("heading", { name: "Login" })).toBeInTheDocument();
  });

  it("too many registrations (429) says when to try again", async () => {
    const { user } = await openSignUp();
    await user.type(screen.getByLabelText("Username"), "Asha");
    await user.type(screen.getByLabelText("Mobile No"), "9000000429");
    await user.type(screen.getByLabelText("Password"), "secret1");
    await user.click(screen.getByRole("button", { name: "Sign Up" }));
    expect(
      await screen.findByText("Too many registrations from this address. Please try again in an hour"),
    ).toBeInTheDocument();
    // The label is back from "Signing up" and the button is enabled, so the throttled request has
    // left the loading state and another try is possible.
    expect(screen.getByRole("button", { name: "Sign Up" })).toBeEnabled();
  });
});
