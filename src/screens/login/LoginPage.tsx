import { replace } from '../../core/navigation';
import { useBlocListener, usePageBloc } from '../../core/useBloc';
import { NO_INTERNET } from '../../core/requests/probe';
import { showSnackBar } from '../../core/feedback';
import { debugLog } from '../../platform/log';
import { homeOf } from '../../core/session/roles';
import { setUserDetails } from '../../core/session/session';
import {
  FailureState,
  LoginBloc,
  SOMETHING_WENT_WRONG,
  type LoginState,
  NoInternetState,
  SuccessState,
} from './login_bloc/LoginBloc';
import type { UserModel } from './login_bloc/models';
import { LoginScreen } from './LoginScreen';

/**
 * Stores the session of a signed-in user and leaves for the home of their
 * role. A reply without a token or a user id cannot open a session: it is
 * reported as a failure and the form stays.
 */
export async function signedIn(model: UserModel): Promise<void> {
  const user = model.user;
  if (!model.token || user === null || user.id === null) {
    showSnackBar(SOMETHING_WENT_WRONG, 'Failed');
    return;
  }
  debugLog(`user phone : ${user.phonenumber ?? ''}`);
  const role = user.iscustomer ?? -1;
  await setUserDetails(
    model.token,
    user.id,
    `${user.fname ?? ''} ${user.lname ?? ''}`,
    user.email ?? '',
    user.avatar ?? '',
    user.phonenumber ?? '',
    role,
  );
  replace(homeOf(role));
}

export function LoginPage() {
  const bloc = usePageBloc(() => new LoginBloc(), {
    formOutcomes: true,
    snackbar: (state: LoginState) => {
      if (state instanceof FailureState) {
        debugLog('FailureState in listener');
        return { message: state.message, title: 'Failed' };
      }
      return state instanceof NoInternetState
        ? { message: NO_INTERNET, title: 'No Internet' }
        : null;
    },
  });
  useBlocListener(bloc, (state: LoginState) => {
    if (state instanceof SuccessState) void signedIn(state.model);
  });
  return <LoginScreen bloc={bloc} />;
}
