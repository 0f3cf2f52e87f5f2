/** CHROME_PATH, else a Chromium on PATH; with install, on Debian as root, Debian's chromium is installed when none is found. */
export function findChromium(options?: { install?: boolean }): string | undefined;
