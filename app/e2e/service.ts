import type { APIRequestContext } from "@playwright/test";

export interface SeededUser {
  name: string;
  phone: string;
  password: string;
  balance?: number;
}

/** Wipes and re-seeds the sandbox, optionally with players and a fixed clock. */
export async function resetSandbox(request: APIRequestContext, users: SeededUser[] = [], clock?: string) {
  const response = await request.post("/__test/reset", {
    data: { users, ...(clock ? { clock } : {}) },
  });
  if (!response.ok()) throw new Error(`Reset failed: ${response.status()} ${await response.text()}`);
  return response.json();
}
