/*
 * Holds isNativeShell to Capacitor's own answer for the globals of each kind of page, so the two
 * cannot drift apart unnoticed.
 */
import { Capacitor } from "@capacitor/core";
import { isNativeShell } from "./nativeShell";

it.each([
  ["a browser", {}],
  ["Android's shell", { androidBridge: {} }],
  ["iOS's shell", { webkit: { messageHandlers: { bridge: {} } } }],
  ["an iOS web view of another app", { webkit: { messageHandlers: {} } }],
])("tells %s apart as Capacitor itself does", (_where, globals) => {
  Object.assign(globalThis, globals);
  try {
    expect(isNativeShell()).toBe(Capacitor.isNativePlatform());
  } finally {
    // Otherwise the next case would still see this one's bridge.
    for (const key of Object.keys(globals)) delete (globalThis as Record<string, unknown>)[key];
  }
});
