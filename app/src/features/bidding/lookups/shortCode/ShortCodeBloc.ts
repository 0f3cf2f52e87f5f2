/*
 * Looks up the kind of a typed pana and reports it to listeners and to the asking event. The
 * handler runs `runPlainPattern` with an emit wrapped by `ownAnswer`, so that once the run is over
 * `onAnswer` can be given the state this very request ended in.
 */
import { debugLog } from "../../../../log/debugLog";
import { type Repository, runPlainPattern } from "../../../../service";
import { DecodeError, readField as field, parseJson } from "../../../../service/decode";
import { Bloc, Equatable } from "../../../../state";
import { ownAnswer } from "../ownAnswer";
import {
  ShortCodeErrorState,
  ShortCodeInitState,
  ShortCodeLoadedState,
  ShortCodeLoadingState,
  type ShortCodeState,
} from "./ShortCodeState";

/** `onAnswer` hears the state this request ended in, whatever the holder delivers. */
export class FetchShortCodeEvent extends Equatable {
  constructor(
    readonly pana: string,
    readonly onAnswer?: (state: ShortCodeState) => void,
  ) {
    super();
  }
  /**
   * The callback stays out of the comparison; events with the same pana are equal.
   */
  override get props() {
    return [this.pana];
  }
}

function kindOf(body: string): string {
  const result = field(parseJson(body), "result");
  if (typeof result !== "string") throw new DecodeError('Answer "result" is not a text');
  return result;
}

/** The kind of one typed number ("api/checkpanas"); sent without a user id. */
export class ShortCodeBloc extends Bloc<FetchShortCodeEvent, ShortCodeState> {
  constructor(repository: Repository) {
    super(new ShortCodeInitState());
    this.on(FetchShortCodeEvent, async (event, emit) => {
      const answer = ownAnswer(emit);
      await runPlainPattern(
        { emit: answer.emit, addError: (e) => this.addError(e) },
        {
          repository,
          send: (repo) => repo.postRequest(repo.url("checkPanas"), { pana: event.pana }),
          decode: kindOf,
          initial: () => new ShortCodeInitState(),
          loading: () => new ShortCodeLoadingState(),
          loaded: (kind) => new ShortCodeLoadedState(kind),
          error: (message) => new ShortCodeErrorState(message),
          logFailureStatus: (response) => debugLog("Error in api ", response.body),
          afterFailureStatus: () => new ShortCodeLoadingState(),
        },
      );
      // The last state can be the loading one: a 500 with a JSON body leaves the run there, so a
      // caller must not take this call to mean loaded or error.
      event.onAnswer?.(answer.lastOr(new ShortCodeInitState()));
    });
  }
}
