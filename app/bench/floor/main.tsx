import { useState } from "react";
import { createRoot } from "react-dom/client";

/** The benchmark's floor: one component and nothing else, built once on React and once on Preact. */
function Floor() {
  const [taps, setTaps] = useState(0);
  return (
    <main>
      <h1>Login</h1>
      <p>Tapped {taps} times</p>
      <button type="button" onClick={() => setTaps(taps + 1)}>
        LOGIN
      </button>
    </main>
  );
}

createRoot(document.getElementById("root")!).render(<Floor />);
