export type Parity = "Odd" | "Even";

/** The five single digits a choice stands for: any text containing "Odd" is odd, anything else even. */
export function oddEvenDigits(choice: string): string[] {
  return choice.includes("Odd") ? ["1", "3", "5", "7", "9"] : ["0", "2", "4", "6", "8"];
}
