import { Bloc, Equatable } from "../../state";

// Registered but driven by nothing: it stays in its initial state.
export class SelectEvent extends Equatable {}
export abstract class BidSelectorState extends Equatable {}
export class BidSelectorInitState extends BidSelectorState {}
export class BidSelectorLoadingState extends BidSelectorState {}

export class BidSelectorBloc extends Bloc<SelectEvent, BidSelectorState> {
  constructor() {
    super(new BidSelectorInitState());
    this.on(SelectEvent, () => {});
  }
}
