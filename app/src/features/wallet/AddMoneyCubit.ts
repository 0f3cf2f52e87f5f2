/*
 * Posts a user id and an amount to the "addFunds" endpoint through runPlainPattern, which gets
 * this cubit, the request, the decoder and a factory for each state.
 */
import { type Repository, runPlainPattern } from "../../service";
import { Cubit } from "../../state";
import { addMoneyModelFromJson } from "./AddMoneyModel";
import {
  AddMoneyErrState,
  AddMoneyInitState,
  AddMoneyLoadedState,
  AddMoneyLoadingState,
  type AddMoneyState,
} from "./AddMoneyState";

/** Tells the service that a payment succeeded, so that it credits the wallet. */
export class AddMoneyCubit extends Cubit<AddMoneyState> {
  constructor(private readonly repository: Repository) {
    super(new AddMoneyInitState());
  }

  /**
   * The amount goes out as the text it came in as; it is neither parsed nor range-checked here.
   */
  addWalletMoney(userid: string, amount: string): Promise<void> {
    return runPlainPattern(this, {
      repository: this.repository,
      send: (repo) => repo.postRequest(repo.url("addFunds"), { userid, amount }),
      decode: addMoneyModelFromJson,
      initial: () => new AddMoneyInitState(),
      loading: () => new AddMoneyLoadingState(),
      loaded: (model) => new AddMoneyLoadedState(model),
      error: (message) => new AddMoneyErrState(message),
    });
  }
}
