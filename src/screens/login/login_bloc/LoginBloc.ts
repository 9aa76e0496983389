import { Bloc, neverEqual } from '../../../core/bloc';
import { Failure, Initial, Loading, Success } from '../../../core/requestState';
import { RecordError } from '../../../core/json';
import { NoInternetError, whileProbing } from '../../../core/requests/whileProbing';
import { debugLog } from '../../../platform/log';
import { LoginRepo } from './LoginRepo';
import type { UserModel } from './models';

export const SOMETHING_WENT_WRONG = 'Something Went Wrong';

function stackOf(e: unknown): string {
  return e instanceof Error ? (e.stack ?? e.message) : String(e);
}

export abstract class LoginEvent {}

export class DoLoginEvent extends LoginEvent {
  constructor(
    readonly email: string,
    readonly password: string,
  ) {
    super();
  }
}

export class LoginInitial extends Initial {}
export class LoadingState extends Loading {}
export class SuccessState extends Success<UserModel> {}
export class FailureState extends Failure {}
export class NoInternetState {}

export type LoginState =
  LoginInitial | LoadingState | SuccessState | FailureState | NoInternetState;

/**
 * Runs one sign-in per event; every state it emits is delivered. An event that
 * comes while an attempt is under way is ignored, so a double press signs in
 * once.
 */
export class LoginBloc extends Bloc<LoginEvent, LoginState> {
  private attempting = false;

  /** A new repo is made for each attempt. */
  constructor(private readonly makeRepo: () => LoginRepo = () => new LoginRepo()) {
    super(new LoginInitial(), neverEqual);
  }

  protected failureFor(_event: LoginEvent, _message: string): LoginState {
    return new FailureState(SOMETHING_WENT_WRONG);
  }

  protected async onEvent(event: LoginEvent): Promise<void> {
    if (!(event instanceof DoLoginEvent) || this.attempting) return;
    this.attempting = true;
    try {
      await this.attempt(event);
    } finally {
      this.attempting = false;
    }
  }

  private async attempt(event: DoLoginEvent): Promise<void> {
    this.emit(new LoadingState());
    try {
      const model = await whileProbing(() => this.makeRepo().doLogin(event.email, event.password));
      debugLog(`model.success in login = ${model.success}`);
      this.emit(model.success ? new SuccessState(model) : new FailureState(model.message));
    } catch (e) {
      if (e instanceof NoInternetError) {
        this.emit(new NoInternetState());
        return;
      }
      // A reply that cannot be read may quote its own values: keep them out of the log.
      debugLog(
        e instanceof RecordError ? 'RecordError: the login reply could not be read' : stackOf(e),
      );
      this.emit(new FailureState(SOMETHING_WENT_WRONG));
    }
  }
}
