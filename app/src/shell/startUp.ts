import { debugLog } from "../log/debugLog";
import type { Platform } from "../platform";
import { ConnectionState, Repository } from "../service";
import type { AppServices } from "../session/AppServices";
import { createRoutes } from "../session/routes";
import { SessionKeys, sharedReads } from "../session/sessionStore";
import { SettingCubit } from "../session/settings/SettingCubit";
import { SettingLoadedState } from "../session/settings/SettingState";
import { Registry } from "../state";
import { Navigator } from "../ui/navigator";
import { firstScreenHolders } from "./firstScreenHolders";
import { games } from "./games";
import { loadDashboard, routeTable } from "./routes";

export interface StartedApp {
  registry: Registry;
  services: AppServices;
  /** The user id stored at start; read once, later sign-ins and log-outs do not change it. */
  startUserId: string | null;
  connection: ConnectionState;
}

/** The start-up sequence, in its fixed order; the caller renders MyApp with the result. */
export async function startUp(deps: {
  platform: Platform;
  fetch: typeof fetch;
  baseUrl: string;
  /** How often, while the service cannot be reached, it is asked whether it answers again; 0: never. */
  probeEveryMs?: number;
}): Promise<StartedApp> {
  const { platform } = deps;
  // The session store needs no opening step on either platform: the adapter is ready as created.
  const pref = sharedReads(platform.store);
  await platform.firebase.initialize();
  // Not awaited: the push service configures itself while the start goes on.
  void platform.push.initialize().catch((error) => debugLog("Push set-up failed: ", error));
  const startUserId = await pref.get(SessionKeys.userId);
  debugLog("UserId=> ", startUserId ?? "null");

  const connection = new ConnectionState();
  const navigator = new Navigator({ onExit: () => platform.lifecycle.exitApp() });
  const routes = createRoutes(navigator, routeTable, games);
  // Loaded on the first refusal only: most runs never need it.
  let signOutLoad: Promise<(token: string) => void> | undefined;
  const signOut = () =>
    (signOutLoad ??= import("./sessionExpiry").then((m) => m.signOutOnRefusedToken(pref, routes, registry)));
  const repository = new Repository({
    fetch: deps.fetch,
    store: pref,
    baseUrl: deps.baseUrl,
    connection,
    onUnauthorized: (token) => void signOut().then((onRefused) => onRefused(token)),
  });
  const probeEveryMs = deps.probeEveryMs ?? 1000;
  if (probeEveryMs > 0) connection.watch(() => repository.probe(), probeEveryMs);
  platform.lifecycle.onBackButton(() => navigator.back());
  const holders = { repository, store: pref };
  const first = firstScreenHolders(holders);
  const registry = new Registry([first.login, first.settings], {
    table: () => import("./registry").then((m) => m.registryTable(holders)),
  });
  if (startUserId !== null) {
    // A signed-in start opens on the dashboard: its first reads, its code and the holders' go out now,
    // not once the first render asks for them. The home page's own requests take these answers.
    repository.readEarly(repository.url("markets"), { userid: startUserId });
    repository.readEarly(repository.url("getProfile"), { userid: startUserId });
    repository.readEarly(repository.url("banners"));
    registry.ready().catch(() => {});
    loadDashboard().catch(() => {});
  }
  // The settings load once, when first asked for; after a start without a connection they load
  // again as soon as the service answers, so what depends on them (the chat button) comes back.
  connection.onReconnect(() => {
    if (!registry.isCreated(SettingCubit)) return;
    const settings = registry.get(SettingCubit);
    if (!(settings.state instanceof SettingLoadedState)) void settings.getNumber();
  });
  return { registry, services: { platform, store: pref, navigator, routes }, startUserId, connection };
}
