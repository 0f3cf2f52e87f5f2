/*
 * Lets the user edit name, e-mail, phone and picture and sends them together. Two blocs meet here:
 * the profile bloc fills the form whenever a fetched profile arrives, and the editing bloc reports
 * how the update went. Opening the screen shows the profile already held, if there is one, and
 * asks for a fresh one. A picked file stays in local state until Submit and is previewed through
 * an object URL. A successful update closes the screen; an error message leaves the form as typed.
 */
import { Camera, Images, Mail, Trash2, User } from "lucide-react";
import { type FormEvent, useEffect, useState } from "react";
import type { ImagePicker, ImageSource } from "../../../platform";
import { useAppServices } from "../../../session/AppServices";
import type { UserProfile } from "../../../session/profile/UserProfile";
import {
  GetUserProfileEvent,
  UserProfileBlocBloc,
  UserProfileFetchedState,
} from "../../../session/profile/UserProfileBlocBloc";
import { useHolder, useHolderListener, useHolderState } from "../../../state";
import { BackButton } from "../../../ui/BackButton";
import { ButtonWidget } from "../../../ui/ButtonWidget";
import { CustomFont } from "../../../ui/CustomFont";
import { Dialog } from "../../../ui/dialogs";
import { IconButton } from "../../../ui/IconButton";
import { linearGradient } from "../../../ui/MainColor";
import type { Navigator, RouteEntry } from "../../../ui/navigator";
import { Spinner } from "../../../ui/Spinner";
import { showSnackBar } from "../../../ui/snackBar";
import { TextField } from "../../../ui/TextField";
import { MobileNoField } from "../auth/authShared";
import { EditProfileBloc } from "./EditProfileBloc";
import { LoadedEvent } from "./EditProfileEvent";
import { ErrorState, LoadedState, LoadingState } from "./EditProfileState";
import "../profile.css";
import { MainArea } from "../../../ui/MainArea";
import { useInFlight } from "../../../ui/useInFlight";

export const DEFAULT_AVATAR = "asset/icons/user.png";

/** "Pick a Photo": Camera or Gallery; the dialog closes whether a picture came back or not. */
function openPhotoPicker(navigator: Navigator, picker: ImagePicker, onPicked: (file: File) => void): void {
  // Declared ahead of the modal because pick needs the entry that exists only after showModal. The
  // handlers read it on a tap, by which time it has been assigned.
  let dialog: RouteEntry | undefined;
  const pick = async (source: ImageSource) => {
    try {
      const file = await picker.pickImage(source);
      // A cancelled pick brings no file, so onPicked is not called and the form keeps its state.
      if (file) onPicked(file);
    } catch {
      showSnackBar("The picture could not be opened");
    }
    // Only the dialog: if it was closed meanwhile, the profile screen must stay.
    if (dialog) navigator.remove(dialog);
  };
  void navigator.showModal(() => (
    <Dialog title="Pick a Photo">
      <div className="photo-sources">
        <button type="button" className="photo-source" onClick={() => void pick("camera")}>
          <Camera size={22} aria-hidden />
          Camera
        </button>
        <button type="button" className="photo-source" onClick={() => void pick("gallery")}>
          <Images size={22} aria-hidden />
          Gallery
        </button>
      </div>
    </Dialog>
  ));
  // Read in the same turn as showModal, so no other route can be created in between and be taken
  // for the dialog.
  dialog = navigator.lastCreated;
}

/** The picked file shown from the device, its address released when it is replaced or the screen closes. */
function usePreview(file: File | null): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    // With no file, or where the platform lacks object URLs, the preview is null; Avatar then
    // shows the default picture for a picked file.
    if (!file || typeof URL.createObjectURL !== "function") {
      setUrl(null);
      return;
    }
    const made = URL.createObjectURL(file);
    setUrl(made);
    // The cleanup holds its own address: when file A is replaced by file B, A's address is revoked
    // and B's stays usable.
    return () => URL.revokeObjectURL(made);
  }, [file]);
  return url;
}

function Avatar(props: { address: string; picked: File | null; onCamera: () => void; onDrop: () => void }) {
  const preview = usePreview(props.picked);
  // Keeps the address that failed, not a plain flag. When a later profile brings another address
  // the two differ, so the new picture gets its own attempt.
  const [failed, setFailed] = useState<string | null>(null);
  const networkBroken = props.address === "" || failed === props.address;
  // A picked file takes precedence over the profile's picture. Its preview is made in an effect,
  // after the first render, so the default picture fills that gap. With nothing picked, an empty
  // or failed address also gives the default.
  const src = props.picked ? (preview ?? DEFAULT_AVATAR) : networkBroken ? DEFAULT_AVATAR : props.address;
  return (
    <div className="avatar-ring" style={{ backgroundImage: linearGradient("to bottom right") }}>
      <img
        className="avatar-image"
        src={src}
        alt={props.picked ? "Picked picture" : "Profile picture"}
        width={160}
        height={160}
        onError={() => {
          // An error while a picked file is shown says nothing about the profile's address, so
          // that address is not marked as failed.
          if (!props.picked) setFailed(props.address);
        }}
      />
      <span className="avatar-action">
        {props.picked ? (
          <IconButton label="Remove picked picture" onPress={props.onDrop}>
            <Trash2 size={20} aria-hidden />
          </IconButton>
        ) : (
          <IconButton label="Change picture" onPress={props.onCamera}>
            <Camera size={20} aria-hidden />
          </IconButton>
        )}
      </span>
    </div>
  );
}

/** The player's name, e-mail, mobile number and picture, sent in one update. */
export function UpdateProfileScreen() {
  const { navigator, platform } = useAppServices();
  const profiles = useHolder(UserProfileBlocBloc);
  const editing = useHolder(EditProfileBloc);
  const editState = useHolderState(editing);
  const current = useHolderState(profiles);
  // The initial values of this and the fields below count on the first render only. Profiles
  // arriving later reach the form through the listener.
  const [profile, setProfile] = useState<UserProfile | null>(
    current instanceof UserProfileFetchedState ? current.userProfile : null,
  );
  const [username, setUsername] = useState(profile?.name ?? "");
  const [email, setEmail] = useState(profile?.email ?? "");
  const [phone, setPhone] = useState(profile?.phone ?? "");
  const [picked, setPicked] = useState<File | null>(null);

  // Runs on opening even when a profile is already held, since that one may be out of date.
  useEffect(() => {
    profiles.add(new GetUserProfileEvent());
  }, [profiles]);

  // Each profile that arrives fills the form, over what is being typed.
  useHolderListener(profiles, (next) => {
    // Other states of the profile bloc are ignored, so the fields keep their text while a reload
    // is under way.
    if (!(next instanceof UserProfileFetchedState)) return;
    setProfile(next.userProfile);
    setUsername(next.userProfile.name);
    setEmail(next.userProfile.email);
    setPhone(next.userProfile.phone);
  });

  const sending = useInFlight();
  useHolderListener(editing, (next) => {
    // Every state but loading ends the wait, InitialState included: it follows failures that carry
    // no message, and without this the spinner would stay in place of Submit.
    if (!(next instanceof LoadingState)) sending.end();
    if (next instanceof LoadedState) {
      showSnackBar("Profile Update Successfully");
      // The drawer and the title bars show the new name and picture at once.
      profiles.add(new GetUserProfileEvent());
      navigator.pop();
    } else if (next instanceof ErrorState) {
      showSnackBar(next.message);
    }
  });

  const submit = (event: FormEvent) => {
    event.preventDefault();
    // The loading state follows only once the token is read; until then the tap itself holds the form.
    if (!sending.start()) return;
    // The fields go out as they stand, with no local check; an empty e-mail is sent as an empty
    // string. A null picture leaves the file part out of the request.
    editing.add(new LoadedEvent(username, email, phone, picked));
  };

  return (
    <div className="profile-screen">
      <header className="profile-top">
        <BackButton />
        <h1 className="profile-title" style={CustomFont.whiteStyle}>
          Profile
        </h1>
      </header>
      <MainArea className="ui-main">
        <form className="profile-card" noValidate onSubmit={submit}>
          <Avatar
            address={profile?.imgpath ?? ""}
            picked={picked}
            onCamera={() => openPhotoPicker(navigator, platform.imagePicker, setPicked)}
            onDrop={() => setPicked(null)}
          />
          <div className="profile-fields">
            <TextField
              label="Full Name"
              autoComplete="name"
              icon={<User size={20} aria-hidden />}
              value={username}
              onChange={setUsername}
            />
            <TextField
              label="Email"
              type="email"
              inputMode="email"
              autoComplete="email"
              icon={<Mail size={20} aria-hidden />}
              value={email}
              onChange={setEmail}
            />
            <MobileNoField value={phone} onChange={setPhone} />
            {profile && profile.recommendedby !== "" && (
              <p className="profile-recommend">{`Recommend=> ${profile.recommendedby}`}</p>
            )}
          </div>
          {editState instanceof LoadingState || sending.busy ? (
            <div className="profile-progress">
              <Spinner label="Saving profile" size={28} />
            </div>
          ) : (
            <ButtonWidget type="submit" onPressed={() => {}}>
              <span style={{ ...CustomFont.whiteStyle, fontWeight: 700 }}>Submit</span>
            </ButtonWidget>
          )}
        </form>
      </MainArea>
    </div>
  );
}

export default UpdateProfileScreen;
