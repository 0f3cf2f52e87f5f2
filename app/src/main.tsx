import { createRoot } from "react-dom/client";
import { config } from "./config";
import { createPlatform } from "./platform";
import { Repository } from "./service";
import { configureLog, debugLog } from "./service/log";
import { MyApp } from "./shell/MyApp";
import { createRegistry } from "./shell/registry";
import { SessionKeys } from "./shell/sessionStore";
import { Navigator } from "./ui/navigator";
import "./ui/fonts";
import "./ui/theme.css";

async function main(): Promise<void> {
  configureLog({ enabled: config.debugLog });
  const platform = createPlatform();
  // The session store is the platform's key-value store; opening it needs no wait on either platform.
  const pref = platform.store;
  await platform.firebase.initialize();
  void platform.push.initialize().catch((error) => debugLog("Push set-up failed: ", error));
  debugLog("UserId=> ", (await pref.get(SessionKeys.userId)) ?? "null");
  const startUserId = await pref.get(SessionKeys.userId);

  const repository = new Repository({
    fetch: (input, init) => fetch(input, init),
    store: pref,
    baseUrl: config.serviceUrl,
  });
  const navigator = new Navigator({ onExit: () => platform.lifecycle.exitApp() });
  platform.lifecycle.onBackButton(() => navigator.back());
  const registry = createRegistry({ repository, store: pref });

  const root = document.getElementById("root");
  if (!root) throw new Error("No #root element");
  createRoot(root).render(
    <MyApp registry={registry} services={{ platform, store: pref, navigator }} startUserId={startUserId} />,
  );
}

void main();
