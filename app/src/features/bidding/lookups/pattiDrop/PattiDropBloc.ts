/*
 * Fetches the pattis offered for one game type and holds them as a list of texts. The handler
 * reads the token, posts the request and lets `runStatusTablePattern` choose the state;
 * `pattiesOf` checks the shape of the answer and `textForm` turns its values into text.
 */
import { type Repository, runStatusTablePattern } from "../../../../service";
import { DecodeError, readField as field } from "../../../../service/decode";
import { Services } from "../../../../session/Services";
import type { SessionStore } from "../../../../session/sessionStore";
import { Bloc, Equatable } from "../../../../state";
import {
  PattiDropErrorState,
  PattiDropInitState,
  PattiDropLoadingState,
  type PattiDropState,
  PattiDropSuggestState,
} from "./PattiDropState";

export class FetchSuggestPattiEvent extends Equatable {
  constructor(readonly type: string) {
    super();
  }
  override get props() {
    return [this.type];
  }
}

/** A JSON value as text: a number as its digits, null or absent as "null". */
export function textForm(value: unknown): string {
  if (typeof value === "string") return value;
  if (value === null || value === undefined) return "null";
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  // What remains are lists and objects, written as JSON: `[1,2]` becomes "[1,2]".
  return JSON.stringify(value);
}

function pattiesOf(json: unknown): string[] {
  const result = field(json, "result");
  if (!Array.isArray(result)) throw new DecodeError('Answer "result" is not a list');
  return result.map((item) => {
    // `typeof` gives "object" for null and for lists too, so both are excluded by name. One bad
    // item throws and rejects the whole answer, which ends in the initial state.
    if (item === null || typeof item !== "object" || Array.isArray(item))
      throw new DecodeError('An item of "result" is not an object');
    // A missing `bet_patties` is kept as "null", so the list has as many entries as `result`.
    return textForm((item as Record<string, unknown>).bet_patties);
  });
}

/** The pattis of one game type ("api/suggestpatties"); "userid" carries the session token. */
export class PattiDropBloc extends Bloc<FetchSuggestPattiEvent, PattiDropState> {
  constructor(repository: Repository, store: SessionStore) {
    super(new PattiDropInitState());
    this.on(FetchSuggestPattiEvent, async (event, emit) => {
      const token = String(await Services.getToken(store));
      await runStatusTablePattern(
        { emit, addError: (e) => this.addError(e) },
        {
          loading: () => new PattiDropLoadingState(),
          send: () =>
            repository.postRequest(repository.url("suggestPatties"), { userid: token, type: event.type }),
          loaded: (json) => new PattiDropSuggestState(pattiesOf(json)),
          error: (message) => new PattiDropErrorState(message),
          initial: () => new PattiDropInitState(),
          logStatus: true,
        },
      );
    });
  }
}
