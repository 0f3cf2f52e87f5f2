// Inlined into the script: the sign-in screen's largest paint then waits for no request of its own
// beside the script (about 4 KB).
import logo from "./logo.webp?inline";

/** The app's logo as a data address. */
export const logoUrl: string = logo;
