/*
 * Renders the sign-in form and turns its input into a request on the cubit. Phone and password
 * live in component state, and submit checks both before it calls signIn. The outcome returns by
 * two routes: the rendered state gives the button its busy look, while the listener enters the
 * dashboard or shows the error. Settings are read separately and serve the forgot-password link.
 */
import { type FormEvent, useState } from "react";
import { webChatLink } from "../../../platform/chatLinks";
import { useAppServices } from "../../../session/AppServices";
import { SettingCubit } from "../../../session/settings/SettingCubit";
import { SettingLoadedState } from "../../../session/settings/SettingState";
import { useHolder, useHolderListener, useHolderState } from "../../../state";
import { ButtonWidget } from "../../../ui/ButtonWidget";
import { CustomFont } from "../../../ui/CustomFont";
import { showSnackBar } from "../../../ui/snackBar";
import { AuthFrame } from "../auth/AuthFrame";
import { AuthSubmitButton, enterDashboard, MobileNoField, PasswordInput } from "../auth/authShared";
import { ChatFab } from "../auth/ChatFab";
import { Validator, validatePassword } from "../auth/Validator";
import { LoginCubit } from "./LoginCubit";
import { ErrorState, LoadedState, LoadingState } from "./LoginState";

export function SignInScreen() {
  const { platform, store, routes } = useAppServices();
  const login = useHolder(LoginCubit);
  const state = useHolderState(login);
  const settings = useHolderState(useHolder(SettingCubit));
  const [phone, setPhone] = useState("");
  const [password, setPassword] = useState("");
  const [errors, setErrors] = useState<{ phone?: string; password?: string }>({});

  useHolderListener(login, (next) => {
    if (next instanceof LoadedState) {
      // The model's fields are all optional, so result may be undefined here. The tests expect an
      // id without a token to end in "Something Went Wrong" with nothing stored.
      enterDashboard({ store, routes }, next.model.result, next.model.message);
    } else if (next instanceof ErrorState) {
      showSnackBar(next.message);
    }
  });

  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and load a new page.
    event.preventDefault();
    const found = { phone: Validator.validateMobile(phone), password: validatePassword(password) };
    // Set on passing input too, which clears the messages of an earlier attempt.
    setErrors(found);
    // Reads found rather than errors, because errors still holds the previous attempt until the
    // next render.
    if (!found.phone && !found.password) void login.signIn(phone, password);
  };

  const forgotPassword = () => {
    // The number to write to comes from the settings, so a tap before they have loaded does
    // nothing.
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
        <AuthSubmitButton loading={state instanceof LoadingState} label="LOGIN" busyLabel="Signing in" />
        <ButtonWidget onPressed={() => void routes.pushReplacement("signUp")}>
          <span style={{ ...CustomFont.whiteStyle, fontWeight: 700 }}>Create New Account</span>
        </ButtonWidget>
      </form>
    </AuthFrame>
  );
}
