import { Lock, Phone } from "lucide-react";
import type { AppServices } from "../../../session/AppServices";
import { storeSession } from "../../../session/sessionStore";
import { ButtonWidget } from "../../../ui/ButtonWidget";
import { CustomFont } from "../../../ui/CustomFont";
import { PasswordField } from "../../../ui/PasswordField";
import { Spinner } from "../../../ui/Spinner";
import { showSnackBar } from "../../../ui/snackBar";
import { TextField } from "../../../ui/TextField";

/**
 * After a successful sign-in or registration: keep the id and token, say so, and replace the
 * screen with the dashboard. An answer without both tells the player instead of storing a broken session.
 */
export function enterDashboard(
  services: Pick<AppServices, "store" | "routes">,
  session: { id?: unknown; api_token?: unknown } | undefined,
  message: string | undefined,
): void {
  if (!session || typeof session.id !== "string" || typeof session.api_token !== "string") {
    showSnackBar("Something Went Wrong");
    return;
  }
  void storeSession(services.store, session.id, session.api_token).then(() => {
    showSnackBar(message ?? "");
    void services.routes.pushReplacement("dashboard", {}, { transition: "slideUp" });
  });
}

export function MobileNoField(props: { value: string; onChange: (v: string) => void; error?: string }) {
  return (
    <TextField
      label="Mobile No"
      type="tel"
      inputMode="tel"
      autoComplete="tel"
      maxLength={10}
      icon={<Phone size={20} aria-hidden />}
      value={props.value}
      onChange={props.onChange}
      error={props.error}
    />
  );
}

export function PasswordInput(props: {
  value: string;
  onChange: (v: string) => void;
  error?: string;
  autoComplete: "current-password" | "new-password";
}) {
  return (
    <PasswordField
      label="Password"
      autoComplete={props.autoComplete}
      icon={<Lock size={20} aria-hidden />}
      value={props.value}
      onChange={props.onChange}
      error={props.error}
    />
  );
}

/** The form's submit button, or a progress indicator while the request is under way. */
export function AuthSubmitButton(props: { loading: boolean; label: string; busyLabel: string }) {
  return props.loading ? (
    <div className="auth-progress">
      <Spinner label={props.busyLabel} />
    </div>
  ) : (
    <ButtonWidget type="submit" onPressed={() => {}}>
      <span style={{ ...CustomFont.whiteStyle, fontWeight: 700 }}>{props.label}</span>
    </ButtonWidget>
  );
}
