export { Equatable, valueEquals } from "./Equatable";
export {
  RegistryProvider,
  useHolder,
  useHolderListener,
  useHolderState,
  useKeptLoad,
  useLastDefined,
  useRegistry,
} from "./hooks";
export { type HolderObserver, reportHolderError, setHolderObserver } from "./observer";
export { entry, Registry, type RegistryEntry } from "./Registry";
export { Bloc, Cubit, type Emitter, type Handler, type Listener, StateHolder } from "./StateHolder";
