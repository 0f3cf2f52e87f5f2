// index.html preloads the same file, so it must stay a file of its own, never inlined into the script.
import logo from "./logo.webp?no-inline";

/** The app's logo, under a hashed address that is cached for good. */
export const logoUrl: string = logo;
