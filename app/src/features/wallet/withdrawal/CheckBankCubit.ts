import { debugLog } from "../../../log/debugLog";
import { type Repository, runPlainPattern } from "../../../service";
import { readField } from "../../../service/decode";
import { Cubit } from "../../../state";
import { checkBankModelFromJson } from "./CheckBankModel";
import {
  type CheckBankState,
  CheckErrorState,
  CheckInitialState,
  CheckLoadedState,
  CheckLoadingState,
} from "./CheckBankState";

export const SOMETHING_WENT_WRONG = "Something Went Wrong";

function messageIn(body: string): string {
  try {
    const message = readField(JSON.parse(body), "message");
    return typeof message === "string" && message !== "" ? message : SOMETHING_WENT_WRONG;
  } catch {
    return SOMETHING_WENT_WRONG;
  }
}

/** Asks whether the details for a payout method are stored, before the payout is requested. */
export class CheckBankCubit extends Cubit<CheckBankState> {
  constructor(private readonly repository: Repository) {
    super(new CheckInitialState());
  }

  fetchBankData(userid: string, type: string): Promise<void> {
    debugLog("UserId ", userid);
    return runPlainPattern(this, {
      repository: this.repository,
      // The call names a user, so it carries the bearer token like every other call.
      send: (repo) => repo.getRequest(repo.url("checkBankDetail", { userid, type })),
      decode: checkBankModelFromJson,
      initial: () => new CheckInitialState(),
      loading: () => new CheckLoadingState(),
      loaded: (model) => new CheckLoadedState(model),
      error: (message) => new CheckErrorState(message),
      // A refused token or a broken service must not leave the payout waiting for ever.
      afterFailureStatus: (response) => new CheckErrorState(messageIn(response.body)),
    });
  }
}
