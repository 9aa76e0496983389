import { Bloc, byKind } from '../../../core/bloc';
import { HomeRepo } from './HomeRepo';
import type { BannerModel, ChildrenModel } from './models';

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
  constructor(private readonly repo: HomeRepo = new HomeRepo()) {
    super(new HomeInitial(), byKind);
  }

  protected async onEvent(event: HomeEvent): Promise<void> {
    if (event instanceof GetBannerEvent) {
      await this.load({
        loading: () => new BannerLoadingState(),
        request: () => this.repo.getBanner(),
        success: (m) => new BannerSuccessState(m),
        failure: (message) => new BannerFailureState(message),
        log: (m) => `model.success in Home = ${m.success}`,
      });
    } else if (event instanceof GetChildrenEvent) {
      await this.load({
        loading: () => new ChildrenLoadingState(),
        request: () => this.repo.getChildren(),
        success: (m) => new ChildrenSuccessState(m),
        failure: (message) => new ChildrenFailureState(message),
        log: (m) => `model.success in Home = ${m.success}`,
      });
    }
  }

  protected failureFor(event: HomeEvent, message: string): HomeState {
    return event instanceof GetBannerEvent
      ? new BannerFailureState(message)
      : new ChildrenFailureState(message);
  }
}
