/*
 * Assembles the app's outermost component: it picks the first route, then nests the registry and
 * the services around the connection note, the navigator's screens and the snack bars.
 */
import type { ConnectionState } from "../service";
import { type AppServices, AppServicesProvider } from "../session/AppServices";
import { RegistryProvider } from "../state";
import type { Registry } from "../state/Registry";
import { ConnectionNote } from "../ui/ConnectionNote";
import { NavigatorView } from "../ui/navigator";
import { SnackBarHost } from "../ui/snackBar";

/** The root: the registry around the app, and the first screen chosen from the user id stored at start. */
export function MyApp(props: {
  registry: Registry;
  services: AppServices;
  startUserId: string | null;
  connection: ConnectionState;
}) {
  const { registry, services, startUserId, connection } = props;
  // Runs before NavigatorView is rendered, so the first route is already set. Only null leads to
  // sign-in; a stored id the service would reject still opens the dashboard.
  services.routes.start(startUserId === null ? "signIn" : "dashboard");
  return (
    <RegistryProvider registry={registry}>
      <AppServicesProvider services={services}>
        <ConnectionNote connection={connection} />
        <NavigatorView navigator={services.navigator} />
        <SnackBarHost />
      </AppServicesProvider>
    </RegistryProvider>
  );
}
