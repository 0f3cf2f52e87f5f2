import { type ReactNode, Suspense } from "react";
import { Spinner } from "../ui/Spinner";

/** Wraps a lazily loaded screen so its route shows a progress indicator while the code arrives. */
export function lazyScreen(node: ReactNode) {
  return (
    <Suspense
      fallback={
        <div style={{ display: "flex", justifyContent: "center", alignItems: "center", minHeight: "100dvh" }}>
          <Spinner />
        </div>
      }
    >
      {node}
    </Suspense>
  );
}
