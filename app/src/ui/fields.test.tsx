/*
 * Drives the form controls through simulated typing, pasting and clicking, and checks what ends up
 * in the DOM. The text fields are controlled, so the typing cases mount them in a small stateful
 * wrapper that feeds each change back as the next value. The error case passes a fixed value,
 * since nothing is typed there.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { ButtonWidget } from "./ButtonWidget";
import { PasswordField } from "./PasswordField";
import { TextField, type TextFieldProps } from "./TextField";

/**
 * `password` picks the component and is taken out before the remaining props are passed on.
 */
function Controlled(props: Omit<TextFieldProps, "value" | "onChange"> & { password?: boolean }) {
  const [value, setValue] = useState("");
  const { password, ...rest } = props;
  return password ? (
    <PasswordField {...rest} value={value} onChange={setValue} />
  ) : (
    <TextField {...rest} value={value} onChange={setValue} />
  );
}

describe("TextField", () => {
  it("cuts typed and pasted text at maxLength, without a counter", async () => {
    const user = userEvent.setup();
    render(<Controlled label="Mobile No" type="tel" maxLength={10} />);
    const field = screen.getByLabelText("Mobile No");
    await user.click(field);
    await user.paste("98765432101234");
    expect(field).toHaveValue("9876543210");
    // The eleventh character is cut, which gives the value already held, so `onChange` is not
    // called and the input's own text has to be put back.
    await user.type(field, "5");
    expect(field).toHaveValue("9876543210");
    expect(screen.queryByText(/\/10/)).not.toBeInTheDocument();
  });

  it("applies the filter to typed and pasted text before the limit", async () => {
    const user = userEvent.setup();
    render(<Controlled label="Points" type="number" maxLength={4} filter={(v) => v.replace(/\D/g, "")} />);
    const field = screen.getByLabelText("Points");
    await user.click(field);
    await user.paste("1a2b3");
    // The paste left "123"; "x" is dropped, "4" fits and "5" is cut. With the limit first, the
    // paste would shrink to "1a2b" and the result would be "1245".
    await user.type(field, "x45");
    expect(field).toHaveValue("1234");
  });

  it("shows its error under the field, tied to the input", () => {
    render(<TextField label="Username" value="" onChange={() => {}} error="This field is required" />);
    const field = screen.getByLabelText("Username");
    expect(field).toHaveAttribute("aria-invalid", "true");
    expect(field).toHaveAccessibleDescription("This field is required");
  });
});

describe("PasswordField", () => {
  it("drops white space, typed and pasted", async () => {
    const user = userEvent.setup();
    render(<Controlled password label="Password" />);
    const field = screen.getByLabelText("Password");
    await user.type(field, "ab c");
    await user.paste(" d\te f\n");
    expect(field).toHaveValue("abcdef");
  });

  it("keeps the caret where the person was typing when a space is dropped", async () => {
    const user = userEvent.setup();
    render(<Controlled password label="Password" />);
    const field = screen.getByLabelText("Password");
    // The space goes in after "ab", at caret 2. Once it is dropped the caret has to be at 2 again,
    // or "x" and the paste would land elsewhere.
    await user.type(field, "abcd{ArrowLeft}{ArrowLeft} ");
    await user.keyboard("x");
    await user.paste("y z");
    expect(field).toHaveValue("abxyzcd");
  });

  it("is hidden until the eye is pressed, and the eye says what it will do", async () => {
    const user = userEvent.setup();
    render(<Controlled password label="Password" />);
    const field = screen.getByLabelText("Password");
    expect(field).toHaveAttribute("type", "password");
    await user.click(screen.getByRole("button", { name: "Show password" }));
    // The same element is read again, so the eye has to change the existing input's type; a
    // replacement would leave `field` stale.
    expect(field).toHaveAttribute("type", "text");
    await user.click(screen.getByRole("button", { name: "Hide password" }));
    expect(field).toHaveAttribute("type", "password");
  });
});

describe("ButtonWidget", () => {
  it("is disabled without an action and runs it with one", async () => {
    const user = userEvent.setup();
    const pressed = vi.fn();
    render(
      <>
        <ButtonWidget>Idle</ButtonWidget>
        <ButtonWidget onPressed={pressed}>Go</ButtonWidget>
        <ButtonWidget type="submit">Send</ButtonWidget>
      </>,
    );
    // Neither button has an action; only the submit type keeps the second one enabled.
    expect(screen.getByRole("button", { name: "Idle" })).toBeDisabled();
    expect(screen.getByRole("button", { name: "Send" })).toBeEnabled();
    await user.click(screen.getByRole("button", { name: "Go" }));
    expect(pressed).toHaveBeenCalledTimes(1);
  });
});
