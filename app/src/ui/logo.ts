// A file of its own, never inlined (vite.shared.ts): index.html's first paint asks for it before the
// script has loaded, and the sign-in screen then finds it in the page's cache.
import logo from "./logo.webp";

/** The address of the app's logo. */
export const logoUrl: string = logo;
