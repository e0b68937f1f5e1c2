/**
 * The router's parameters as a page builder receives them. The full contract
 * is kept, but at run time only `isEmpty` is read (a tab pushed bare comes in
 * a fresh shell): no route has async parameters or a transition of its own,
 * so the futures and `TransitionInfo` are exercised by tests alone.
 */

export const TRANSITION_INFO_KEY = '__transition_info__';

export type TransitionKind = 'fade' | 'rightToLeft' | 'bottomToTop' | 'none';

export class TransitionInfo {
  constructor(
    readonly withTransition: boolean,
    readonly transitionKind: TransitionKind,
    readonly duration: number,
  ) {}

  static appDefault(): TransitionInfo {
    return new TransitionInfo(false, 'fade', 300);
  }
}

/** What the router knows of the location being built. */
export type KdRouterState = {
  pathParameters: Record<string, unknown>;
  queryParameters: Record<string, unknown>;
  extra?: Record<string, unknown> | null;
  pageKey?: string;
};

export type AsyncParamLoader = (value: string) => Promise<unknown>;

export function extraMap(state: KdRouterState): Record<string, unknown> {
  return state.extra ?? {};
}

/** Path < query < extra: a later source wins on the same key. */
export function allParams(state: KdRouterState): Record<string, unknown> {
  return { ...state.pathParameters, ...state.queryParameters, ...extraMap(state) };
}

export function transitionInfoOf(state: KdRouterState): TransitionInfo {
  const extra = extraMap(state);
  const info = extra[TRANSITION_INFO_KEY];
  return info instanceof TransitionInfo ? info : TransitionInfo.appDefault();
}

export class KdParameters {
  readonly loadedParamValues = new Map<string, unknown>();

  constructor(
    readonly state: KdRouterState,
    readonly asyncParamLoaders: Readonly<Record<string, AsyncParamLoader>> = {},
  ) {}

  get allParams(): Record<string, unknown> {
    return allParams(this.state);
  }

  get isEmpty(): boolean {
    const entries = Object.keys(this.allParams);
    return entries.length === 0 || (entries.length === 1 && TRANSITION_INFO_KEY in extraMap(this.state));
  }

  isAsyncParam([key, value]: [string, unknown]): boolean {
    return Object.prototype.hasOwnProperty.call(this.asyncParamLoaders, key) && typeof value === 'string';
  }

  get hasFutures(): boolean {
    return Object.entries(this.allParams).some((e) => this.isAsyncParam(e));
  }

  /** Loads every async parameter at once; a failed load yields false. */
  async completeFutures(): Promise<boolean> {
    const pending = Object.entries(this.allParams)
      .filter((e) => this.isAsyncParam(e))
      .map(async ([key, value]) => {
        let result: unknown;
        try {
          result = await this.asyncParamLoaders[key]!(value as string);
        } catch {
          return false;
        }
        if (result === undefined || result === null) return false;
        this.loadedParamValues.set(key, result);
        return true;
      });
    try {
      const outcomes = await Promise.all(pending);
      return outcomes.every(Boolean);
    } catch {
      return false;
    }
  }
}
