/*
 * Loads the notice on a FetchPopupEvent: the handler emits loading, reads the stored user id,
 * posts the request and checks the answer by hand before it emits a result. A true status leads to
 * the loaded state with the text under result.pop_banner, a false one to the error state with the
 * answer's message.
 */
import { debugLog } from "../../../log/debugLog";
import type { Repository } from "../../../service";
import { DecodeError, readField as field, parseJson } from "../../../service/decode";
import { SessionKeys, type SessionStore } from "../../../session/sessionStore";
import { Bloc } from "../../../state";
import { FetchPopupEvent, type PopupEvent } from "./PopupEvent";
import {
  PopUpErrorState,
  PopUpInitialState,
  PopUpLoadedState,
  PopUpLoadingState,
  type PopupState,
} from "./PopupState";

/**
 * The pop-up notice text. Registered with the others; no screen asks it to load yet. Its errors are
 * reported as uncaught and leave it loading.
 */
export class PopupBloc extends Bloc<PopupEvent, PopupState> {
  constructor(
    private readonly repository: Repository,
    private readonly store: SessionStore,
  ) {
    super(new PopUpInitialState());
    this.on(FetchPopupEvent, async (_event, emit) => {
      emit(new PopUpLoadingState());
      const userid = String(await this.store.get(SessionKeys.userId));
      const response = await this.repository.postRequest(this.repository.url("popBanner"), { userid });
      if (response.statusCode !== 200) {
        debugLog("Error in api ", response.body);
        return;
      }
      const json = parseJson(response.body);
      const status = field(json, "status");
      // Only a real boolean passes: the text "true" or the number 1 throws, so neither is taken
      // for a success.
      if (typeof status !== "boolean") throw new DecodeError('Answer "status" is not a boolean');
      if (status) {
        // The text sits one level down, inside "result", whereas the refusal's message is read
        // from the top level.
        const notice = field(field(json, "result"), "pop_banner");
        if (typeof notice !== "string") throw new DecodeError('Answer "pop_banner" is not a text');
        debugLog("Load Pop Banner ", notice);
        emit(new PopUpLoadedState(notice));
      } else {
        const message = field(json, "message");
        if (typeof message !== "string") throw new DecodeError('Answer "message" is not a text');
        emit(new PopUpErrorState(message));
      }
    });
  }
}
