import { createRoot } from "react-dom/client";
import { config } from "./config";
import { configureLog } from "./log/debugLog";
import { createPlatform } from "./platform";
import { registerServiceWorkerWhenIdle } from "./platform/serviceWorker";
import { MyApp } from "./shell/MyApp";
import { startUp } from "./shell/startUp";
import "./ui/fonts.css";
import "./ui/theme.css";

async function main(): Promise<void> {
  configureLog({ enabled: config.debugLog });
  const platform = await createPlatform();
  const app = await startUp({
    platform,
    fetch: (input, init) => fetch(input, init),
    baseUrl: config.serviceUrl,
  });
  const root = document.getElementById("root");
  if (!root) throw new Error("No #root element");
  createRoot(root).render(<MyApp {...app} />);
  registerServiceWorkerWhenIdle({ native: platform.isNative });
}

void main();
