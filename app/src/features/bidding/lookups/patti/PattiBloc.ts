/*
 * Fetches the family of a patti as one text and tells both the listeners and the asking event how
 * it ended. The handler reads the token, runs the request with an emit wrapped by `ownAnswer`, and
 * then calls `onAnswer` with the last state that wrapper saw.
 */
import { type Repository, runStatusTablePattern } from "../../../../service";
import { DecodeError, readField as field } from "../../../../service/decode";
import { Services } from "../../../../session/Services";
import type { SessionStore } from "../../../../session/sessionStore";
import { Bloc, Equatable } from "../../../../state";
import { ownAnswer } from "../ownAnswer";
import { PattiErrorState, PattiInitState, PattiLoadedState, type PattiState } from "./PattiState";

/** `onAnswer` hears the state this request ended in, whatever the holder delivers. */
export class FetchPattiEvent extends Equatable {
  constructor(
    readonly type: string,
    readonly pana: string,
    readonly onAnswer?: (state: PattiState) => void,
  ) {
    super();
  }
  /**
   * `onAnswer` is left out, so two requests for the same type and patti compare equal whatever
   * their callbacks.
   */
  override get props() {
    return [this.type, this.pana];
  }
}

function familyOf(json: unknown): string {
  const allBp = field(field(json, "result"), "all_bp");
  if (typeof allBp !== "string") throw new DecodeError('Answer "result"."all_bp" is not a text');
  return allBp;
}

/** The family of one patti as one text ("api/getpatties"); "userid" carries the session token. */
export class PattiBloc extends Bloc<FetchPattiEvent, PattiState> {
  constructor(repository: Repository, store: SessionStore) {
    super(new PattiInitState());
    this.on(FetchPattiEvent, async (event, emit) => {
      const answer = ownAnswer(emit);
      const token = String(await Services.getToken(store));
      await runStatusTablePattern(
        { emit: answer.emit, addError: (e) => this.addError(e) },
        {
          send: () =>
            repository.postRequest(repository.url("getPatties"), {
              userid: token,
              type: event.type,
              pana: event.pana,
            }),
          loaded: (json) => new PattiLoadedState(familyOf(json)),
          error: (message) => new PattiErrorState(message),
          initial: () => new PattiInitState(),
          logStatus: true,
        },
      );
      // Runs after the pattern has finished. If a repeated request brings "13,18,31" again,
      // listeners hear nothing, but the callback still gets that loaded state; the fallback serves
      // a run that emitted none.
      event.onAnswer?.(answer.lastOr(new PattiInitState()));
    });
  }
}
