import { Bloc, Equatable } from "../../state";

// Registered but driven by nothing: it stays in its initial state.
export class FetchUserAgentEvent extends Equatable {}
export abstract class AgentState extends Equatable {}
export class AgentInitState extends AgentState {}
export class AgentLoadingState extends AgentState {}

export class AgentBloc extends Bloc<FetchUserAgentEvent, AgentState> {
  constructor() {
    super(new AgentInitState());
    this.on(FetchUserAgentEvent, () => {});
  }
}
