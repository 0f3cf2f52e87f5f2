import { debugLog } from "../../../log/debugLog";
import {
  type ApiFailure,
  ClientException,
  type Either,
  FailureHandler,
  left,
  type Repository,
  right,
  runTypedPattern,
} from "../../../service";
import { parseJson, readField } from "../../../service/decode";
import { SessionKeys, type SessionStore } from "../../../session/sessionStore";
import { Passbook } from "../Passbook";
import { type BankDetailsModel, bankDetailsModelFromMap } from "./BankDetailsModel";
import { SOMETHING_WENT_WRONG } from "./CheckBankCubit";

export const PAYOUT_NOT_SENT = "No connection: the payout was not requested.";
/** A payout that got no answer: it may stand with the service, so the amount must be typed again. */
export const PAYOUT_UNCONFIRMED =
  "No answer came back: the payout may have been requested. Check your Passbook before asking again.";
export const PAYOUT_NOT_FOUND =
  "No answer came back, and the payout is not in your Passbook yet. Check it again before asking once more.";

/** The payout endpoints, in the typed pattern: each answer is a failure or a value, never a throw. */
export class PaymentRepository {
  constructor(
    private readonly repository: Repository,
    private readonly store: SessionStore,
  ) {
    this.passbook = new Passbook(repository);
  }

  private readonly passbook: Passbook;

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

  /**
   * Saves the whole record; a refusal carries the service's message. When no answer came back the
   * stored details tell whether it was saved: saving the same details again changes nothing.
   */
  async addAccount(
    accountNumber: string,
    ifsc: string,
    name: string,
    upi: string,
  ): Promise<Either<ApiFailure, true>> {
    const request = unanswered();
    const saved = await runTypedPattern(
      this.repository,
      async (repo) =>
        request.watch(
          repo.postRequest(repo.url("addBank"), {
            userid: await this.userid(),
            name,
            ac_no: accountNumber,
            upi,
            ifsc,
          }),
        ),
      () => true as const,
    );
    if (!request.lost) return saved;
    const stored = await this.getBankDetails();
    const same =
      !stored.isLeft &&
      stored.value.ac_no === accountNumber &&
      stored.value.ifsc.toUpperCase() === ifsc.toUpperCase() &&
      stored.value.upi === upi;
    return same ? right(true) : saved;
  }

  /**
   * Accepted only on a "status" of exactly true. A request that got no answer is looked up in the
   * passbook, whose newest entries are noted before it goes out; one that cannot be is unconfirmed.
   */
  async withdrawPayment(method: string, amount: string): Promise<Either<ApiFailure, true>> {
    const userid = await this.userid();
    const seen = await this.passbook.newestIds(userid);
    if (seen === "offline") return left(FailureHandler.handleFailure(PAYOUT_NOT_SENT));
    const request = unanswered();
    const asked = await runTypedPattern(
      this.repository,
      async (repo) => {
        const body = { userid, amount, to_ac: method };
        debugLog(JSON.stringify(body));
        return request.watch(repo.postRequest(repo.url("withdraw"), body));
      },
      () => true as const,
    );
    if (!request.lost) return asked;
    const found =
      seen === undefined
        ? "unknown"
        : await this.passbook.findNew(userid, seen, (e) => e.type === "withdraw" && e.amount === amount);
    if (typeof found === "object") return right(true);
    return left(FailureHandler.handleFailure(found === "not found" ? PAYOUT_NOT_FOUND : PAYOUT_UNCONFIRMED));
  }
}

/** Notes whether a request went out and got no answer at all (it may have reached the service). */
function unanswered() {
  const state = {
    lost: false,
    async watch<T>(sent: Promise<T>): Promise<T> {
      try {
        return await sent;
      } catch (error) {
        if (error instanceof ClientException) state.lost = true;
        throw error;
      }
    },
  };
  return state;
}
