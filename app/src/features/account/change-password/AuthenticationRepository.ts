import { type ApiFailure, type Either, type Repository, runTypedPattern } from "../../../service";
import { SessionKeys, type SessionStore } from "../../../session/sessionStore";

export class AuthenticationRepository {
  constructor(
    private readonly repository: Repository,
    private readonly store: SessionStore,
  ) {}

  /**
   * true once the service has accepted the change; its refusal ("Old password is incorrect") or
   * "Something Went Wrong" otherwise.
   */
  async changePassword(newPassword: string, oldPassword: string): Promise<Either<ApiFailure, true>> {
    return runTypedPattern(
      this.repository,
      async (repo) => {
        const userid = String(await this.store.get(SessionKeys.userId));
        return repo.postRequest(repo.url("changePassword"), {
          userid,
          new_password: newPassword,
          old_password: oldPassword,
        });
      },
      () => true as const,
    );
  }
}
