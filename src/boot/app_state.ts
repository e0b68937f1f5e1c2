import { ChangeNotifier } from '../kadrel/models/model';

export const SPLASH_MILLIS = 3000;

/** The one app-wide flag: splash or real pages. */
export class AppStateNotifier extends ChangeNotifier {
  private static _instance: AppStateNotifier | undefined;

  static get instance(): AppStateNotifier {
    return (AppStateNotifier._instance ??= new AppStateNotifier());
  }

  /** For tests: a fresh process. */
  static resetForTests(): void {
    AppStateNotifier._instance = undefined;
  }

  private constructor() {
    super();
  }

  showingSplashImage = true;

  stopShowingSplashImage(): void {
    this.showingSplashImage = false;
    this.notifyListeners();
  }
}

/** Runs `then` once the splash has given way to the pages. */
export function whenSplashDone(then: () => void): void {
  const notifier = AppStateNotifier.instance;
  if (!notifier.showingSplashImage) return then();
  const off = notifier.subscribe(() => {
    if (notifier.showingSplashImage) return;
    off();
    then();
  });
}
