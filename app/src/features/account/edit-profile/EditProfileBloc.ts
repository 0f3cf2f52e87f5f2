/*
 * Sends the profile form as one multipart request and reports its progress as states. The handler
 * reads the user id, then leaves the flow to the shared request pattern, which works through the
 * callbacks given here.
 */
import { debugLog } from "../../../log/debugLog";
import { type MultipartFile, type Repository, readField, runPlainPattern } from "../../../service";
import { SessionKeys, type SessionStore } from "../../../session/sessionStore";
import { Bloc } from "../../../state";
import { type EditProfileEvent, LoadedEvent } from "./EditProfileEvent";
import { editProfileModelFromJson } from "./EditProfileModel";
import {
  type EditProfileState,
  ErrorState,
  InitialState,
  LoadedState,
  LoadingState,
} from "./EditProfileState";

/** The picture part: named by the file's last path segment and labelled image/png, as the service expects. */
export function picturePart(image: File): MultipartFile {
  // "photos/me.jpg" becomes "me.jpg"; an empty last segment, as in "photos/", falls back to
  // "image.png".
  const fileName = image.name.split("/").pop() || "image.png";
  // Only the label changes: the bytes are wrapped, not converted, so a JPEG stays a JPEG under
  // image/png.
  return { field: "imgpath", fileName, blob: new Blob([image], { type: "image/png" }) };
}

/** Sends name, e-mail, phone and, when picked, a new picture in one multipart request. */
export class EditProfileBloc extends Bloc<EditProfileEvent, EditProfileState> {
  constructor(
    private readonly repository: Repository,
    private readonly store: SessionStore,
  ) {
    super(new InitialState());
    this.on(LoadedEvent, async (event) => {
      // This wait comes before the pattern starts, so no LoadingState has been emitted yet.
      const userid = String(await this.store.get(SessionKeys.userId));
      await runPlainPattern(this, {
        repository: this.repository,
        send: async (repo) => {
          const url = repo.url("updateProfile");
          const fields = { userid, name: event.name, email: event.email, phone: event.phone };
          const response = await repo.postMultipart(
            url,
            fields,
            event.image ? picturePart(event.image) : undefined,
          );
          if (response.statusCode === 200) {
            debugLog("Status Code=> ", response.statusCode);
            debugLog("Response=> ", response.body);
          } else {
            debugLog("Error in api ", url);
          }
          // Returned whatever the status, because the pattern also needs a refused response for
          // afterFailureStatus.
          return response;
        },
        decode: editProfileModelFromJson,
        initial: () => new InitialState(),
        loading: () => new LoadingState(),
        loaded: (model) => new LoadedState(model),
        error: (message) => new ErrorState(message),
        // A picture the service refuses with another status still tells the player why.
        afterFailureStatus: (_response, json) => {
          const message = readField(json, "message");
          // Without a usable message, as with "{}" from a 500, the initial state ends the loading
          // and no error text is shown.
          return typeof message === "string" && message !== "" ? new ErrorState(message) : new InitialState();
        },
      });
    });
  }
}
