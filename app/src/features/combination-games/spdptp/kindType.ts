/** The pana kinds ticked, as the pana-by-ank look-up names them; none ticked asks for triple panas. */
export function kindType(sp: boolean, dp: boolean, tp: boolean): string {
  if (sp && dp && tp) return "spdptp";
  if (sp && dp) return "spdp";
  if (dp && tp) return "dptp";
  if (sp && tp) return "sptp";
  if (sp) return "sp";
  if (dp) return "dp";
  return "tp";
}
