import { debugLog } from "../../log/debugLog";
import {
  type ApiFailure,
  type Either,
  FailureHandler,
  left,
  type Repository,
  right,
  runTypedPattern,
} from "../../service";
import { parseJson, readField } from "../../service/decode";
import { SessionKeys, type SessionStore } from "../../session/sessionStore";
import { type BankDetailsModel, bankDetailsModelFromMap } from "./BankDetailsModel";
import { SOMETHING_WENT_WRONG } from "./CheckBankCubit";

/** The payout endpoints, in the typed pattern: each answer is a failure or a value, never a throw. */
export class PaymentRepository {
  constructor(
    private readonly repository: Repository,
    private readonly store: SessionStore,
  ) {}

  private async userid(): Promise<string> {
    return String(await this.store.get(SessionKeys.userId));
  }

  /** The stored details from "result"; the answer's "status" is not looked at. */
  async getBankDetails(): Promise<Either<ApiFailure, BankDetailsModel>> {
    try {
      const userid = await this.userid();
      const response = await this.repository.postRequest(this.repository.url("getBank"), { userid });
      return right(bankDetailsModelFromMap(readField(parseJson(response.body), "result")));
    } catch {
      return left(FailureHandler.handleFailure(SOMETHING_WENT_WRONG));
    }
  }

  /** Saves the whole record; a refusal carries the service's message. */
  async addAccount(
    accountNumber: string,
    ifsc: string,
    name: string,
    upi: string,
  ): Promise<Either<ApiFailure, true>> {
    return runTypedPattern(
      this.repository,
      async (repo) =>
        repo.postRequest(repo.url("addBank"), {
          userid: await this.userid(),
          name,
          ac_no: accountNumber,
          upi,
          ifsc,
        }),
      () => true as const,
    );
  }

  /** Accepted only on a "status" of exactly true. */
  async withdrawPayment(method: string, amount: string): Promise<Either<ApiFailure, true>> {
    return runTypedPattern(
      this.repository,
      async (repo) => {
        const body = { userid: await this.userid(), amount, to_ac: method };
        debugLog(JSON.stringify(body));
        return repo.postRequest(repo.url("withdraw"), body);
      },
      () => true as const,
    );
  }
}
