/*
 * Loads the home page's banners and publishes each stage as a state. A successful answer ends in
 * the loaded state and a refusal in the error state with its message, while an answer that cannot
 * be decoded returns to the initial state.
 */
import { type Repository, runPlainPattern } from "../../../service";
import { Cubit } from "../../../state";
import { bannerModelFromJson } from "./BannerModel";
import {
  BannerErrorState,
  BannerInitState,
  BannerLoadedState,
  BannerLoadingState,
  type BannerState,
} from "./BannerState";

/** The promotional banners of the home page's carousel. */
export class BannerCubit extends Cubit<BannerState> {
  constructor(private readonly repository: Repository) {
    super(new BannerInitState());
  }

  fetchBanner(): Promise<void> {
    return runPlainPattern(this, {
      repository: this.repository,
      send: (repo) => repo.getRequest(repo.url("banners")),
      decode: bannerModelFromJson,
      // A fresh state is built for each transition, so nothing is carried over from the previous
      // load.
      initial: () => new BannerInitState(),
      loading: () => new BannerLoadingState(),
      loaded: (model) => new BannerLoadedState(model),
      error: (message) => new BannerErrorState(message),
    });
  }
}
