/*
 * Shows the form for changing a password and carries one change from the tap to its answer. Submit
 * checks the three fields locally, takes the in-flight guard and then hands events to the bloc.
 * The listener on the same bloc receives the outcome, releases the guard and shows a message.
 * Success also pops the screen, while a refusal leaves the typed fields in place for another try.
 */
import { LockKeyhole } from "lucide-react";
import { type FormEvent, useState } from "react";
import { failureMessage } from "../../../service";
import { useAppServices } from "../../../session/AppServices";
import { useHolder, useHolderListener } from "../../../state";
import { AppBar } from "../../../ui/AppBar";
import { BackButton } from "../../../ui/BackButton";
import { ButtonWidget } from "../../../ui/ButtonWidget";
import { CustomFont } from "../../../ui/CustomFont";
import { PasswordField } from "../../../ui/PasswordField";
import { Spinner } from "../../../ui/Spinner";
import { showSnackBar } from "../../../ui/snackBar";
import { useInFlight } from "../../../ui/useInFlight";
import {
  ChangePasswordBloc,
  ChangePasswordNowState,
  ChangePasswordUserEvent,
  InitialChangePassword,
} from "./ChangePasswordBloc";
import "../profile.css";
import { MainArea } from "../../../ui/MainArea";

const REQUIRED = "This field is required";
const ONE_SECOND = 1000;

export interface PasswordErrors {
  old?: string;
  next?: string;
  confirm?: string;
}

/** Checked on "Submit" only. */
export function validatePasswords(old: string, next: string, confirm: string): PasswordErrors {
  // One pass reports on all three fields. An empty confirmation counts as missing before it is
  // compared: ("old1", "new1", "new2") gives only the mismatch, while three empty strings give
  // three "required" messages.
  return {
    old: old === "" ? REQUIRED : undefined,
    next: next === "" ? REQUIRED : undefined,
    confirm: confirm === "" ? REQUIRED : confirm !== next ? "password doesn't match" : undefined,
  };
}

/** The old password and a new one typed twice. */
export function ChangePassScreen() {
  const { navigator } = useAppServices();
  const bloc = useHolder(ChangePasswordBloc);
  const [oldpass, setOldpass] = useState("");
  const [newpass, setNewpass] = useState("");
  const [confirm, setConfirm] = useState("");
  const [errors, setErrors] = useState<PasswordErrors>({});
  const sending = useInFlight();

  useHolderListener(bloc, (next) => {
    // The reset to the initial state arrives here as well. It must not release the guard, which
    // submit has just taken for the request that follows.
    if (!(next instanceof ChangePasswordNowState) || !next.result) return;
    sending.end();
    if (next.result.isLeft) {
      showSnackBar(failureMessage(next.result.value), { durationMs: ONE_SECOND });
    } else {
      showSnackBar("Password has been changed", { durationMs: ONE_SECOND });
      navigator.pop();
    }
  });

  const submit = (event: FormEvent) => {
    event.preventDefault();
    const found = validatePasswords(oldpass, newpass, confirm);
    // Stored before the early return, and also when nothing was found, so messages from an earlier
    // attempt disappear once the fields are right.
    setErrors(found);
    if (found.old || found.next || found.confirm) return;
    // A second tap can land before the disabled button has rendered; start() then refuses it, so
    // only one request leaves.
    if (!sending.start()) return;
    // Back to the initial state first, so that an answer equal to the last one still shows.
    bloc.add(new InitialChangePassword());
    // The check above has already stopped any mismatch, so confirm and newpass hold the same text
    // here.
    bloc.add(new ChangePasswordUserEvent(confirm, oldpass));
  };

  const lock = <LockKeyhole size={20} aria-hidden />;
  return (
    <div className="password-screen">
      <AppBar title="Change Password" leading={<BackButton />} />
      <MainArea className="ui-main">
        <form className="password-form" noValidate onSubmit={submit}>
          <PasswordField
            label="Old Password"
            hint="Old Password"
            autoComplete="current-password"
            icon={lock}
            value={oldpass}
            onChange={setOldpass}
            error={errors.old}
          />
          <PasswordField
            label="New Password"
            hint="Enter New Password"
            autoComplete="new-password"
            icon={lock}
            value={newpass}
            onChange={setNewpass}
            error={errors.next}
          />
          <PasswordField
            label="Confirm Password"
            hint="Enter Confirm Password"
            autoComplete="new-password"
            icon={lock}
            value={confirm}
            onChange={setConfirm}
            error={errors.confirm}
          />
          <div className="password-submit">
            <ButtonWidget type="submit" disabled={sending.busy} onPressed={() => {}}>
              {sending.busy && <Spinner size={18} label="Changing password" />}
              <span style={{ ...CustomFont.whiteStyle, fontWeight: 700 }}>Submit</span>
            </ButtonWidget>
          </div>
        </form>
      </MainArea>
    </div>
  );
}

export default ChangePassScreen;
