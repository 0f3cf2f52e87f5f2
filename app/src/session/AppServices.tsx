import { createContext, type ReactNode, useContext } from "react";
import type { Platform } from "../platform";
import type { Navigator } from "../ui/navigator";
import type { Routes } from "./routes";
import type { SessionStore } from "./sessionStore";

/**
 * What screens need from outside React: the platform layer, the session store, the navigator
 * (for dialogs and sheets) and the routes (for screens, by name).
 */
export interface AppServices {
  platform: Platform;
  store: SessionStore;
  navigator: Navigator;
  routes: Routes;
}

const AppServicesContext = createContext<AppServices | null>(null);

export function AppServicesProvider(props: { services: AppServices; children: ReactNode }) {
  return <AppServicesContext.Provider value={props.services}>{props.children}</AppServicesContext.Provider>;
}

export function useAppServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (!services) throw new Error("useAppServices outside AppServicesProvider");
  return services;
}

/** Opens screens by route name. */
export function useRoutes(): Routes {
  return useAppServices().routes;
}
