/*
 * Fetches one page of notifications by GET and publishes it as a state. A loaded state holds that
 * page alone; `NotificationPaging` awaits `getNotification`, reads the state and joins the pages.
 */
import { debugLog } from "../../../log/debugLog";
import { type Repository, runPlainPattern } from "../../../service";
import { Cubit } from "../../../state";
import { notificationModelFromJson } from "./NotificationModel";
import {
  ErrorState,
  InitialState,
  LoadedState,
  LoadingState,
  type NotificationState,
} from "./NotificationState";

/** The messages the service addressed to the player, one page ("?page=N") at a time. */
export class NotificationCubit extends Cubit<NotificationState> {
  constructor(private readonly repository: Repository) {
    super(new InitialState());
  }

  getNotification(page = 0): Promise<void> {
    debugLog("Pagination Call");
    return runPlainPattern(this, {
      repository: this.repository,
      // The body is logged before decoding, so an answer that the decoder refuses still appears in
      // the log. The response must be returned, since `decode` works on its text.
      send: async (repo) => {
        const response = await repo.getRequest(repo.url("notifications", { page: String(page) }));
        debugLog("Response Here=> ", response.body);
        return response;
      },
      decode: notificationModelFromJson,
      initial: () => new InitialState(),
      loading: () => new LoadingState(),
      loaded: (model) => new LoadedState(model),
      error: (message) => new ErrorState(message),
    });
  }
}
