import { type Repository, runPlainPattern } from "../../service";
import { Cubit } from "../../state";
import {
  SettingErrorState,
  SettingInitState,
  SettingLoadedState,
  SettingLoadingState,
  type SettingState,
} from "./SettingState";

// The model and its schema library load with the answer rather than with the first screen: this
// request is made as the first screen is drawn, and loaded beside it they would hold up its paint.
const model = () => import("./SettingModel");

/** The service settings; the only holder that starts a request when it is created. */
export class SettingCubit extends Cubit<SettingState> {
  constructor(private readonly repository: Repository) {
    super(new SettingInitState());
    void this.getNumber();
  }

  getNumber(): Promise<void> {
    return runPlainPattern(this, {
      repository: this.repository,
      send: (repo) => repo.getRequest(repo.url("settings")),
      decode: async (text) => (await model()).settingModelFromJson(text),
      initial: () => new SettingInitState(),
      loading: () => new SettingLoadingState(),
      loaded: (model) => new SettingLoadedState(model),
      error: (message) => new SettingErrorState(message),
    });
  }
}
