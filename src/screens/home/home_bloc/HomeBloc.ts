import { Bloc, byKind } from '../../../core/bloc';
import { NO_INTERNET, hasNetwork } from '../../../master/api';
import { debugLog } from '../../../master/log';
import { HomeRepo } from './HomeRepo';
import type { BannerModel, ChildrenModel } from './models';

export const HOME_ERROR = 'Some Error Occurred during the process!';

export abstract class HomeEvent {}
export class GetBannerEvent extends HomeEvent {}
export class GetChildrenEvent extends HomeEvent {}

export abstract class HomeState {}
export class HomeInitial extends HomeState {}
export class BannerLoadingState extends HomeState {}
export class BannerSuccessState extends HomeState {
  constructor(readonly model: BannerModel) {
    super();
  }
}
export class BannerFailureState extends HomeState {
  constructor(readonly message: string) {
    super();
  }
}
export class ChildrenLoadingState extends HomeState {}
export class ChildrenSuccessState extends HomeState {
  constructor(readonly model: ChildrenModel) {
    super();
  }
}
export class ChildrenFailureState extends HomeState {
  constructor(readonly message: string) {
    super();
  }
}

export const isBannerState = (s: HomeState) =>
  s instanceof BannerLoadingState ||
  s instanceof BannerSuccessState ||
  s instanceof BannerFailureState;
export const isChildrenState = (s: HomeState) =>
  s instanceof ChildrenLoadingState ||
  s instanceof ChildrenSuccessState ||
  s instanceof ChildrenFailureState;

/**
 * Banners and children, each flow on its own; both may be in flight at once.
 * States are equal by kind, so a state of the kind on show is not delivered.
 */
export class HomeBloc extends Bloc<HomeEvent, HomeState> {
  constructor() {
    super(new HomeInitial(), byKind);
  }

  protected async onEvent(event: HomeEvent): Promise<void> {
    if (event instanceof GetBannerEvent) {
      await this.run(
        () => new BannerLoadingState(),
        () => new HomeRepo().getBanner(),
        (m) => new BannerSuccessState(m),
        (message) => new BannerFailureState(message),
      );
    } else if (event instanceof GetChildrenEvent) {
      await this.run(
        () => new ChildrenLoadingState(),
        () => new HomeRepo().getChildren(),
        (m) => new ChildrenSuccessState(m),
        (message) => new ChildrenFailureState(message),
      );
    }
  }

  private async run<M extends { success: boolean; message: string }>(
    loading: () => HomeState,
    fetch: () => Promise<M>,
    success: (model: M) => HomeState,
    failure: (message: string) => HomeState,
  ): Promise<void> {
    this.emit(loading());
    if (!(await hasNetwork())) {
      this.emit(failure(NO_INTERNET));
      return;
    }
    try {
      const model = await fetch();
      debugLog(`model.success in Home = ${model.success}`);
      this.emit(model.success ? success(model) : failure(model.message));
    } catch (e) {
      debugLog(e instanceof Error ? (e.stack ?? e.message) : String(e));
      this.emit(failure(HOME_ERROR));
    }
  }
}
