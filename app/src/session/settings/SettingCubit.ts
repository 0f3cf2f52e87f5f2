import { type Repository, runPlainPattern } from "../../service";
import { Cubit } from "../../state";
import { settingModelFromJson } from "./SettingModel";
import {
  SettingErrorState,
  SettingInitState,
  SettingLoadedState,
  SettingLoadingState,
  type SettingState,
} from "./SettingState";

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
      decode: settingModelFromJson,
      initial: () => new SettingInitState(),
      loading: () => new SettingLoadingState(),
      loaded: (model) => new SettingLoadedState(model),
      error: (message) => new SettingErrorState(message),
    });
  }
}
