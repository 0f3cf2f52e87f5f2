/**
 * The numbers of a family as the service writes it, split at every ","; each is kept as written. An
 * empty part (no family, or a stray comma) is no number and is left out, so nothing is bid on it.
 */
export function familyMembers(allBp: string): string[] {
  return allBp.split(",").filter((member) => member !== "");
}
