/*
 * Turns two kinds of event into two independent request flows for the home screens. Each flow goes
 * from a loading state to success or failure, and both publish through the one bloc, so the
 * current state may belong to either flow. Widgets therefore filter with isBannerState or
 * isChildrenState, or react to one state class. HomeRepo does the requests, and the base class's
 * load emits the states from the set it is given.
 */
import { Bloc, byKind } from '../../../core/bloc';
import {
  Failure,
  Initial,
  Loading,
  Success,
  isStateOf,
  requestStates,
} from '../../../core/requestState';
import { HomeRepo } from './HomeRepo';
import type { BannerModel, ChildrenModel } from './models';

/**
 * Events carry no data; their class alone selects the flow.
 */
export abstract class HomeEvent {}
export class GetBannerEvent extends HomeEvent {}
export class GetChildrenEvent extends HomeEvent {}

/**
 * Each flow has its own subclasses, even where they add nothing, because both instanceof checks
 * and comparison by kind depend on the class.
 */
export class HomeInitial extends Initial {}
export class BannerLoadingState extends Loading {}
export class BannerSuccessState extends Success<BannerModel> {}
export class BannerFailureState extends Failure {}
export class ChildrenLoadingState extends Loading {}
export class ChildrenSuccessState extends Success<ChildrenModel> {}
export class ChildrenFailureState extends Failure {}

export type HomeState =
  | HomeInitial
  | BannerLoadingState
  | BannerSuccessState
  | BannerFailureState
  | ChildrenLoadingState
  | ChildrenSuccessState
  | ChildrenFailureState;

/** The states of the banners' request. */
export const bannerStates = requestStates(
  BannerLoadingState,
  BannerSuccessState,
  BannerFailureState,
);
/** The states of the children's request. */
export const childrenStates = requestStates(
  ChildrenLoadingState,
  ChildrenSuccessState,
  ChildrenFailureState,
);

export const isBannerState = (s: HomeState) => isStateOf(s, bannerStates);
export const isChildrenState = (s: HomeState) => isStateOf(s, childrenStates);

/**
 * Banners and children, each flow on its own; both may be in flight at once.
 * States are equal by kind, so a state of the kind on show is not delivered.
 */
export class HomeBloc extends Bloc<HomeEvent, HomeState> {
  /**
   * The default suits the app; a caller can hand in another repo.
   */
  constructor(private readonly repo: HomeRepo = new HomeRepo()) {
    super(new HomeInitial(), byKind);
  }

  /**
   * An event of any other class matches neither branch and is ignored without a state, so a new
   * event needs a branch here.
   */
  protected async onEvent(event: HomeEvent): Promise<void> {
    if (event instanceof GetBannerEvent) {
      await this.load({
        states: bannerStates,
        request: () => this.repo.getBanner(),
        log: (m) => `model.success in Home = ${m.success}`,
      });
    } else if (event instanceof GetChildrenEvent) {
      await this.load({
        states: childrenStates,
        request: () => this.repo.getChildren(),
        log: (m) => `model.success in Home = ${m.success}`,
      });
    }
  }

  /**
   * Everything except GetBannerEvent is reported as a children failure, so a third kind of event
   * would need its own case here as well.
   */
  protected failureFor(event: HomeEvent, message: string): HomeState {
    return event instanceof GetBannerEvent
      ? new BannerFailureState(message)
      : new ChildrenFailureState(message);
  }
}
