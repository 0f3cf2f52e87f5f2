/*
 * Fetches the list of games for the stored user id and turns the answer into models. Whatever
 * throws on the way, from reading the store to decoding an item, ends in the same left value, so
 * callers handle a result and not an exception.
 */
import { type ApiFailure, type Either, FailureHandler, left, type Repository, right } from "../../../service";
import { DecodeError, readField as field, parseJson } from "../../../service/decode";
import { SessionKeys, type SessionStore } from "../../../session/sessionStore";
import { GameType } from "./GameType";

export class GameRepository {
  constructor(
    private readonly repository: Repository,
    private readonly store: SessionStore,
  ) {}

  /** The game types in the service's order; only "result" is read, the envelope's flags are not. */
  async getAllAvailableGame(): Promise<Either<ApiFailure, GameType[]>> {
    try {
      const userid = String(await this.store.get(SessionKeys.userId));
      const response = await this.repository.postRequest(this.repository.url("gameTypes"), { userid });
      const result = field(parseJson(response.body), "result");
      if (!Array.isArray(result)) throw new DecodeError('Answer "result" is not a list');
      // One item that does not decode fails the whole list; no partial list is returned.
      return right(result.map((item) => GameType.fromJson(item)));
    } catch {
      return left(FailureHandler.handleFailure("Something Went Wrong"));
    }
  }
}
