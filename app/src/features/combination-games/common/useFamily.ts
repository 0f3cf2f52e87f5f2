import { useEffect, useRef, useState } from "react";
import { debugLog } from "../../../log/debugLog";
import { useHolder, useHolderState } from "../../../state";
import { showSnackBar } from "../../../ui/snackBar";
import { FetchPattiEvent, PattiBloc } from "../../bidding/lookups/patti/PattiBloc";
import { PattiLoadedState } from "../../bidding/lookups/patti/PattiState";
import { FetchSuggestPattiEvent, PattiDropBloc } from "../../bidding/lookups/pattiDrop/PattiDropBloc";
import { PattiDropSuggestState } from "../../bidding/lookups/pattiDrop/PattiDropState";
import { familyMembers } from "./familyMembers";

export const CHOOSE_PATTI_FIRST = "Please choose a patti first";

/**
 * The patti list and the family of the patti chosen on this visit, for the family screens. Only the
 * answer to the latest choice counts, so what is shown is what "ADD" bids on; a family the shared
 * holder still keeps from an earlier visit is neither shown nor bid on.
 */
export function useFamily(type: string) {
  const drops = useHolder(PattiDropBloc);
  const pattis = useHolder(PattiBloc);
  const list = useHolderState(drops);
  const [family, setFamily] = useState<string>("");
  const [waiting, setWaiting] = useState(false);
  const latest = useRef<string | null>(null);

  useEffect(() => {
    drops.add(new FetchSuggestPattiEvent(type));
    return () => {
      latest.current = null;
    };
  }, [drops, type]);

  const choose = (patti: string) => {
    debugLog("val=>", patti);
    latest.current = patti;
    setFamily("");
    setWaiting(true);
    pattis.add(
      new FetchPattiEvent(type, patti, (answer) => {
        if (latest.current !== patti) return;
        setWaiting(false);
        setFamily(answer instanceof PattiLoadedState ? answer.all_bp : "");
      }),
    );
  };

  return {
    /** The pattis to choose from, or undefined while the list is not loaded (or failed). */
    patties: list instanceof PattiDropSuggestState ? list.patties : undefined,
    family,
    waiting,
    choose,
    /** Forgets the family (the cart changed): the next "ADD" needs a patti chosen again. */
    clear: () => {
      latest.current = null;
      setWaiting(false);
      setFamily("");
    },
    /** The family's numbers; none (and the player told why) while no family is shown. */
    members: (): string[] => {
      const members = familyMembers(family);
      if (members.length === 0) showSnackBar(CHOOSE_PATTI_FIRST);
      return members;
    },
  };
}
