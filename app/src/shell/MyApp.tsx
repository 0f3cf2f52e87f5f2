import { lazy } from "react";
import { SignInScreen } from "../features/account/SignInScreen";
import type { ConnectionState } from "../service";
import { RegistryProvider } from "../state";
import type { Registry } from "../state/Registry";
import { ConnectionNote } from "../ui/ConnectionNote";
import { NavigatorView } from "../ui/navigator";
import { SnackBarHost } from "../ui/snackBar";
import { type AppServices, AppServicesProvider } from "./AppServices";
import { lazyScreen } from "./lazyScreen";

const DashBoardScreen = lazy(() => import("./DashBoardScreen"));

/** The root: the registry around the app, and the first screen chosen from the user id stored at start. */
export function MyApp(props: {
  registry: Registry;
  services: AppServices;
  startUserId: string | null;
  connection: ConnectionState;
}) {
  const { registry, services, startUserId, connection } = props;
  return (
    <RegistryProvider registry={registry}>
      <AppServicesProvider services={services}>
        <NavigatorView
          navigator={services.navigator}
          initial={() => (startUserId === null ? <SignInScreen /> : lazyScreen(<DashBoardScreen />))}
        />
        <SnackBarHost />
        <ConnectionNote connection={connection} />
      </AppServicesProvider>
    </RegistryProvider>
  );
}
