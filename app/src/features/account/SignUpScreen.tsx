/*
 * Shows the registration form and, once the service has created the account, stores the new
 * session and replaces the screen with the dashboard. Submitting validates the three fields and
 * calls signUp on the register holder. Its states drive both the progress indicator in the render
 * and the listener, which saves the session or shows the error. The form can also be replaced by
 * the sign-in screen.
 */
import { Lock, Phone, User } from "lucide-react";
import { type FormEvent, lazy, useState } from "react";
import { useAppServices } from "../../shell/AppServices";
import { lazyScreen } from "../../shell/lazyScreen";
import { storeSession } from "../../shell/session";
import { Validator, validatePassword, validateRequired, withoutSpaces } from "../../shell/Validator";
import { useHolder, useHolderListener, useHolderState } from "../../state";
import { ButtonWidget } from "../../ui/ButtonWidget";
import { CustomFont } from "../../ui/CustomFont";
import { PasswordField } from "../../ui/PasswordField";
import { Spinner } from "../../ui/Spinner";
import { showSnackBar } from "../../ui/snackBar";
import { TextField } from "../../ui/TextField";
import { AuthFrame } from "./AuthFrame";
import { ChatFab } from "./ChatFab";
import { RegisterCubit } from "./RegisterCubit";
import { ErrorState, LoadedState, LoadingState } from "./RegisterState";
import { SignInScreen } from "./SignInScreen";

/**
 * Fetched only when registration succeeds. The sign-in screen is imported directly instead, so its
 * button below needs no lazyScreen wrapper.
 */
const DashBoardScreen = lazy(() => import("../../shell/DashBoardScreen"));

/**
 * Must remain the default export, because SignInScreen loads this module through React's lazy,
 * which renders the default export.
 */
export default function SignUpScreen() {
  const { navigator, store } = useAppServices();
  const register = useHolder(RegisterCubit);
  const state = useHolderState(register);
  const [name, setName] = useState("");
  const [phone, setPhone] = useState("");
  const [password, setPassword] = useState("");
  // The form has no referral field; the request still carries it, empty.
  const referral = "";
  const [errors, setErrors] = useState<{ name?: string; phone?: string; password?: string }>({});

  useHolderListener(register, (next) => {
    if (next instanceof LoadedState) {
      const user = next.model.user_id;
      if (!user) return;
      // The fields come from the service's answer, so their types are checked at run time. A
      // missing token or a numeric id ends with a message, and nothing is stored.
      if (typeof user.id !== "string" || typeof user.api_token !== "string") {
        showSnackBar("Something Went Wrong");
        return;
      }
      // The dashboard opens only after the session has been stored, so it cannot start before the
      // id and token are in place. The sign-up form is replaced and not covered, so going back
      // does not return to it.
      void storeSession(store, user.id, user.api_token).then(() => {
        // An answer without a message shows an empty text instead of "undefined".
        showSnackBar(next.model.message ?? "");
        void navigator.pushReplacement(() => lazyScreen(<DashBoardScreen />), { transition: "slideUp" });
      });
    } else if (next instanceof ErrorState) {
      showSnackBar(next.message);
    }
  });

  const submit = (event: FormEvent) => {
    event.preventDefault();
    // All three checks run before any decision, so the player sees every problem at once and not
    // one per attempt.
    const found = {
      name: validateRequired(name),
      phone: Validator.validateMobile(phone),
      password: validatePassword(password),
    };
    // Replaces the whole set of messages, which also clears those of fields that are now
    // acceptable.
    setErrors(found);
    // Each check gives undefined for acceptable text, so the request goes out only when no message
    // was found.
    if (!found.name && !found.phone && !found.password) void register.signUp(name, phone, password, referral);
  };

  return (
    <AuthFrame floating={<ChatFab />}>
      <form className="auth-form" noValidate onSubmit={submit}>
        <h1 style={{ ...CustomFont.blackStyle, fontSize: 20, fontWeight: 700 }}>Sign Up</h1>
        <div className="auth-fields">
          <TextField
            label="Username"
            autoComplete="name"
            maxLength={20}
            icon={<User size={20} aria-hidden />}
            value={name}
            onChange={setName}
            error={errors.name}
          />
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
            autoComplete="new-password"
            icon={<Lock size={20} aria-hidden />}
            value={password}
            onChange={(v) => setPassword(withoutSpaces(v))}
            error={errors.password}
          />
        </div>
        {state instanceof LoadingState ? (
          <div className="auth-progress">
            <Spinner label="Signing up" />
          </div>
        ) : (
          <ButtonWidget type="submit" onPressed={() => {}}>
            <span style={{ ...CustomFont.whiteStyle, fontWeight: 700 }}>Sign Up</span>
          </ButtonWidget>
        )}
        <ButtonWidget onPressed={() => void navigator.pushReplacement(() => <SignInScreen />)}>
          <span style={{ ...CustomFont.whiteStyle, fontWeight: 700 }}>For Already Register User</span>
        </ButtonWidget>
      </form>
    </AuthFrame>
  );
}
