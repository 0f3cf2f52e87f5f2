import { Cubit, Equatable } from "../../state";

export abstract class ReferState extends Equatable {}
export class InitialState extends ReferState {}

/** Has one state and no operations; kept because the registry lists it. */
export class ReferCubit extends Cubit<ReferState> {
  constructor() {
    super(new InitialState());
  }
}
