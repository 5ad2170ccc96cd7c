/** Base of every screen state of the app; each feature's state classes derive from it. */
export abstract class BaseState {}

/** Published on the app-wide loading stream: show (true) or hide (false) the overlay. */
export class LoadingState extends BaseState {
  constructor(readonly isLoading: boolean) {
    super();
  }
}

/** Published on the app-wide error stream: a message for the red snack bar. */
export class ErrorState extends BaseState {
  constructor(readonly message: string) {
    super();
  }
}
