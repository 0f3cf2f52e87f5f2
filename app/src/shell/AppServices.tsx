/*
 * Hands the app's services down the React tree through a context. The provider sits above the
 * screens, and the hook gives any component below it the same object.
 */
import { createContext, type ReactNode, useContext } from "react";
import type { Platform } from "../platform";
import type { Navigator } from "../ui/navigator";
import type { SessionStore } from "./sessionStore";

/** What screens need from outside React: the platform layer, the session store and the navigator. */
export interface AppServices {
  platform: Platform;
  store: SessionStore;
  navigator: Navigator;
}

const AppServicesContext = createContext<AppServices | null>(null);

export function AppServicesProvider(props: { services: AppServices; children: ReactNode }) {
  return <AppServicesContext.Provider value={props.services}>{props.children}</AppServicesContext.Provider>;
}

/**
 * Throws when there is no provider above, so callers get the services without a null check.
 */
export function useAppServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (!services) throw new Error("useAppServices outside AppServicesProvider");
  return services;
}
