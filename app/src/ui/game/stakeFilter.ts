/** A stake as the fields let it through: digits only, no leading zeros. Typed and pasted text alike. */
export function stakeFilter(text: string): string {
  return text.replace(/\D/g, "").replace(/^0+/, "");
}
