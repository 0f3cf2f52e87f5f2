/*
 * Renders the registration form, checks its three fields and hands them to the cubit. On success
 * the answer's user_id goes to the same enterDashboard that sign-in uses, so a new player enters
 * without filling in the login form. The cubit's state gives the button its busy look, while the
 * listener deals with the outcome.
 */
import { User } from "lucide-react";
import { type FormEvent, useState } from "react";
import { useAppServices } from "../../../session/AppServices";
import { useHolder, useHolderListener, useHolderState } from "../../../state";
import { ButtonWidget } from "../../../ui/ButtonWidget";
import { CustomFont } from "../../../ui/CustomFont";
import { showSnackBar } from "../../../ui/snackBar";
import { TextField } from "../../../ui/TextField";
import { AuthFrame } from "../auth/AuthFrame";
import { AuthSubmitButton, enterDashboard, MobileNoField, PasswordInput } from "../auth/authShared";
import { ChatFab } from "../auth/ChatFab";
import { Validator, validatePassword, validateRequired } from "../auth/Validator";
import { RegisterCubit } from "./RegisterCubit";
import { ErrorState, LoadedState, LoadingState } from "./RegisterState";

export default function SignUpScreen() {
  const { store, routes } = useAppServices();
  const register = useHolder(RegisterCubit);
  const state = useHolderState(register);
  const [name, setName] = useState("");
  const [phone, setPhone] = useState("");
  const [password, setPassword] = useState("");
  // The form has no referral field; the request still carries it, empty.
  const referral = "";
  const [errors, setErrors] = useState<{ name?: string; phone?: string; password?: string }>({});

  // Kept out of the render body, which runs again on each keystroke and would repeat the
  // navigation or the message while the state stays the same.
  useHolderListener(register, (next) => {
    if (next instanceof LoadedState) {
      enterDashboard({ store, routes }, next.model.user_id, next.model.message);
    } else if (next instanceof ErrorState) {
      showSnackBar(next.message);
    }
  });

  const submit = (event: FormEvent) => {
    event.preventDefault();
    // All three checks run before anything is decided, so one press shows every message and not
    // just the first.
    const found = {
      name: validateRequired(name),
      phone: Validator.validateMobile(phone),
      password: validatePassword(password),
    };
    // Replaces the whole object, so an old message disappears once its field passes.
    setErrors(found);
    // Tests found because the new errors value is not visible until the next render. The promise
    // is dropped with void, as the listener receives the result.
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
          <MobileNoField value={phone} onChange={setPhone} error={errors.phone} />
          <PasswordInput
            autoComplete="new-password"
            value={password}
            onChange={setPassword}
            error={errors.password}
          />
        </div>
        <AuthSubmitButton loading={state instanceof LoadingState} label="Sign Up" busyLabel="Signing up" />
        <ButtonWidget onPressed={() => void routes.pushReplacement("signIn")}>
          <span style={{ ...CustomFont.whiteStyle, fontWeight: 700 }}>For Already Register User</span>
        </ButtonWidget>
      </form>
    </AuthFrame>
  );
}
