import { useEffect } from "react";
import { useHolder, useHolderListener } from "../../../state";
import { showSnackBar } from "../../../ui/snackBar";
import {
  SuggestionListBloc,
  SuggestionListInitEvent,
  SuggestionListLoadEvent,
} from "../../bidding/lookups/suggestionList/SuggestionListBloc";
import { ErrorState, LoadedState } from "../../bidding/lookups/suggestionList/SuggestionListState";

/**
 * The suggestion look-up as the sangam forms use it: reset when the form opens; a refusal clears the
 * field it concerns (`onRefused`, given the message) and shows the service's message; an answer calls `onLoaded`.
 * Returns the ask.
 */
export function useSuggestionList(handlers: { onRefused: (message: string) => void; onLoaded: () => void }) {
  const suggestions = useHolder(SuggestionListBloc);
  useEffect(() => {
    suggestions.add(new SuggestionListInitEvent());
  }, [suggestions]);
  useHolderListener(suggestions, (state) => {
    if (state instanceof ErrorState) {
      handlers.onRefused(state.message);
      showSnackBar(state.message);
    } else if (state instanceof LoadedState) {
      handlers.onLoaded();
    }
  });
  return (type: string, q: string) => suggestions.add(new SuggestionListLoadEvent(type, q));
}
