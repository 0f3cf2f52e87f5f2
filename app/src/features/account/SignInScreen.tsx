import { Lock, Phone } from "lucide-react";
import { type FormEvent, lazy, useState } from "react";
import { webChatLink } from "../../platform/chatLinks";
import { useAppServices } from "../../shell/AppServices";
import { lazyScreen } from "../../shell/lazyScreen";
import { storeSession } from "../../shell/session";
import { Validator, validatePassword, withoutSpaces } from "../../shell/Validator";
import { useHolder, useHolderListener, useHolderState } from "../../state";
import { ButtonWidget } from "../../ui/ButtonWidget";
import { CustomFont } from "../../ui/CustomFont";
import { PasswordField } from "../../ui/PasswordField";
import { Spinner } from "../../ui/Spinner";
import { showSnackBar } from "../../ui/snackBar";
import { TextField } from "../../ui/TextField";
import { AuthFrame } from "./AuthFrame";
import { ChatFab } from "./ChatFab";
import { LoginCubit } from "./LoginCubit";
import { ErrorState, LoadedState, LoadingState } from "./LoginState";
import { SettingCubit } from "./SettingCubit";
import { SettingLoadedState } from "./SettingState";

const SignUpScreen = lazy(() => import("./SignUpScreen"));
const DashBoardScreen = lazy(() => import("../../shell/DashBoardScreen"));

export function SignInScreen() {
  const { navigator, platform, store } = useAppServices();
  const login = useHolder(LoginCubit);
  const state = useHolderState(login);
  const settings = useHolderState(useHolder(SettingCubit));
  const [phone, setPhone] = useState("");
  const [password, setPassword] = useState("");
  const [errors, setErrors] = useState<{ phone?: string; password?: string }>({});

  useHolderListener(login, (next) => {
    if (next instanceof LoadedState) {
      const record = next.model.result;
      if (!record || typeof record.id !== "string" || typeof record.api_token !== "string") {
        showSnackBar("Something Went Wrong");
        return;
      }
      void storeSession(store, record.id, record.api_token).then(() => {
        showSnackBar(next.model.message ?? "");
        void navigator.pushReplacement(() => lazyScreen(<DashBoardScreen />), { transition: "slideUp" });
      });
    } else if (next instanceof ErrorState) {
      showSnackBar(next.message);
    }
  });

  const submit = (event: FormEvent) => {
    event.preventDefault();
    const found = { phone: Validator.validateMobile(phone), password: validatePassword(password) };
    setErrors(found);
    if (!found.phone && !found.password) void login.signIn(phone, password);
  };

  const forgotPassword = () => {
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
          <TextField
            label="Mobile No"
            type="tel"
            inputMode="tel"
            autoComplete="tel"
            maxLength={10}
            icon={<Phone size={20} aria-hidden />}
            value={phone}
            onChange={setPhone}
            error={errors.phone}
          />
          <PasswordField
            label="Password"
            autoComplete="current-password"
            icon={<Lock size={20} aria-hidden />}
            value={password}
            onChange={(v) => setPassword(withoutSpaces(v))}
            error={errors.password}
          />
        </div>
        <button type="button" className="auth-forgot" onClick={forgotPassword}>
          Forgot Password?
        </button>
        {state instanceof LoadingState ? (
          <div className="auth-progress">
            <Spinner label="Signing in" />
          </div>
        ) : (
          <ButtonWidget type="submit" onPressed={() => {}}>
            <span style={{ ...CustomFont.whiteStyle, fontWeight: 700 }}>LOGIN</span>
          </ButtonWidget>
        )}
        <ButtonWidget onPressed={() => void navigator.pushReplacement(() => lazyScreen(<SignUpScreen />))}>
          <span style={{ ...CustomFont.whiteStyle, fontWeight: 700 }}>Create New Account</span>
        </ButtonWidget>
      </form>
    </AuthFrame>
  );
}
