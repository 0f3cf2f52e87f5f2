/*
 * Shows the sign-in form and takes the player to the dashboard once the service accepts the
 * details. Submitting checks both fields and then calls signIn on the login holder, whose states
 * come back by two paths: the rendered state switches the button to a progress indicator, and the
 * listener handles success and failure. The settings holder supplies the number for the
 * forgotten-password chat.
 */
import { type FormEvent, lazy, useState } from "react";
import { webChatLink } from "../../platform/chatLinks";
import { useAppServices } from "../../shell/AppServices";
import { lazyScreen } from "../../shell/lazyScreen";
import { Validator, validatePassword } from "../../shell/Validator";
import { useHolder, useHolderListener, useHolderState } from "../../state";
import { ButtonWidget } from "../../ui/ButtonWidget";
import { CustomFont } from "../../ui/CustomFont";
import { showSnackBar } from "../../ui/snackBar";
import { AuthFrame } from "./AuthFrame";
import { enterDashboard, MobileNoField, PasswordInput, SubmitButton } from "./authShared";
import { ChatFab } from "./ChatFab";
import { LoginCubit } from "./LoginCubit";
import { ErrorState, LoadedState, LoadingState } from "./LoginState";
import { SettingCubit } from "./SettingCubit";
import { SettingLoadedState } from "./SettingState";

/**
 * Loaded on demand, which keeps the sign-up form out of the first download. SignUpScreen imports
 * this module directly, so a plain import here would also make the two depend on each other in a
 * circle.
 */
const SignUpScreen = lazy(() => import("./SignUpScreen"));

export function SignInScreen() {
  const { navigator, platform, store } = useAppServices();
  const login = useHolder(LoginCubit);
  const state = useHolderState(login);
  const settings = useHolderState(useHolder(SettingCubit));
  const [phone, setPhone] = useState("");
  const [password, setPassword] = useState("");
  const [errors, setErrors] = useState<{ phone?: string; password?: string }>({});

  // Entering the dashboard and showing a message are one-time effects, so they belong in a
  // listener and not in the render, which may run again for the same state.
  useHolderListener(login, (next) => {
    if (next instanceof LoadedState) {
      enterDashboard({ store, navigator }, next.model.result, next.model.message);
    } else if (next instanceof ErrorState) {
      showSnackBar(next.message);
    }
  });

  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    const found = { phone: Validator.validateMobile(phone), password: validatePassword(password) };
    // Set on every attempt, so a corrected field loses its old message even when the other one
    // still fails.
    setErrors(found);
    if (!found.phone && !found.password) void login.signIn(phone, password);
  };

  const forgotPassword = () => {
    // The chat number comes from the settings, so until they are loaded the button does nothing.
    if (!(settings instanceof SettingLoadedState)) return;
    void platform.urlOpener.openUrl(
      webChatLink(settings.model.result.whats_app, "Hello admin forgot password"),
      "external",
    );
  };

  return (
    <AuthFrame floating={<ChatFab />}>
      <form className="auth-form" noValidate onSubmit={submit}>
        <h1 style={{ ...CustomFont.blackStyle, fontSize: 18, fontWeight: 800 }}>Login</h1>
        <div className="auth-fields">
          <MobileNoField value={phone} onChange={setPhone} error={errors.phone} />
          <PasswordInput
            autoComplete="current-password"
            value={password}
            onChange={setPassword}
            error={errors.password}
          />
        </div>
        <button type="button" className="auth-forgot" onClick={forgotPassword}>
          Forgot Password?
        </button>
        <SubmitButton loading={state instanceof LoadingState} label="LOGIN" busyLabel="Signing in" />
        <ButtonWidget onPressed={() => void navigator.pushReplacement(() => lazyScreen(<SignUpScreen />))}>
          <span style={{ ...CustomFont.whiteStyle, fontWeight: 700 }}>Create New Account</span>
        </ButtonWidget>
      </form>
    </AuthFrame>
  );
}
