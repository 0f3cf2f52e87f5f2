// The amounts the service accepts. A payment already made must never be refused for its size, so
// the client refuses, before anything starts, every amount outside these limits.
import { config } from "../../config";
import type { Settings } from "../../session/settings/SettingModel";

export interface WalletLimits {
  /** Smallest deposit in rupees (the settings' "deposit_limit"). */
  minDeposit: number;
  /** Largest deposit in rupees (a build setting matching the service). */
  maxDeposit: number;
  /** Smallest payout in points (the settings' "withdraw_limit"). */
  minWithdrawal: number;
}

const wholeNumber = /^[0-9]+$/;

/** The limits from loaded settings; null while they are unknown or unreadable. */
export function walletLimits(
  settings: Pick<Settings, "deposit_limit" | "withdraw_limit"> | undefined,
  maxDeposit: number = config.maxDeposit,
): WalletLimits | null {
  if (!settings) return null;
  const { deposit_limit, withdraw_limit } = settings;
  if (!wholeNumber.test(deposit_limit) || !wholeNumber.test(withdraw_limit)) return null;
  return { minDeposit: Number(deposit_limit), maxDeposit, minWithdrawal: Number(withdraw_limit) };
}

export const LIMITS_UNKNOWN = "The wallet limits are not loaded yet. Please try again.";

/** Why a deposit amount cannot be paid, or null when it can: whole rupees within the limits. */
export function depositAmountError(text: string, limits: WalletLimits | null): string | null {
  if (text === "") return "Please enter an amount";
  if (!wholeNumber.test(text)) return "Enter the amount in whole rupees, digits only";
  if (!limits) return LIMITS_UNKNOWN;
  if (Number(text) < limits.minDeposit) return `The smallest deposit is ₹ ${limits.minDeposit}`;
  if (text.startsWith("0")) return "Enter the amount without leading zeros";
  if (Number(text) > limits.maxDeposit) return `The largest deposit is ₹ ${limits.maxDeposit}`;
  return null;
}

/** The withdrawal field keeps digits only, without leading zeros. */
export function withdrawalAmountFilter(text: string): string {
  return text.replace(/[^0-9]/g, "").replace(/^0+/, "");
}

export function withdrawalAmountError(text: string, limits: WalletLimits | null): string | null {
  if (text === "") return "Please enter some text";
  if (!limits) return LIMITS_UNKNOWN;
  if (Number(text) < limits.minWithdrawal) return `The smallest withdrawal is ${limits.minWithdrawal} points`;
  return null;
}
