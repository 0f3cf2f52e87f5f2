import { AgentBloc } from "../features/account/AgentBloc";
import { LoginCubit } from "../features/account/LoginCubit";
import { ReferCubit } from "../features/account/ReferCubit";
import { RegisterCubit } from "../features/account/RegisterCubit";
import { BidSelectorBloc } from "../features/bidding/BidSelectorBloc";
import { UserProfileBlocBloc } from "../session/profile/UserProfileBlocBloc";
import { SettingCubit } from "../session/settings/SettingCubit";
import { renderApp } from "../test/harness";

describe("registry", () => {
  it("lists the holders in the app's fixed order and creates them lazily", async () => {
    const { app } = await renderApp();
    expect(app.registry.types).toEqual([
      AgentBloc,
      LoginCubit,
      RegisterCubit,
      SettingCubit,
      UserProfileBlocBloc,
      ReferCubit,
      BidSelectorBloc,
    ]);
    expect(app.registry.isCreated(AgentBloc)).toBe(false);
  });
});
