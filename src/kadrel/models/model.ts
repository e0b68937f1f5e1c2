/**
 * Page models and the small controllers they own. Nothing here imports React:
 * views bind to these through the hooks in use_model.ts.
 */

type Listener = () => void;

/** Minimal change notifier shared by every controller. */
export class ChangeNotifier {
  private _listeners = new Set<Listener>();
  private _disposed = false;

  get disposed(): boolean {
    return this._disposed;
  }

  /** Subscribe; returns the unsubscribe function (useSyncExternalStore shape). */
  subscribe = (listener: Listener): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  addListener(listener: Listener): void {
    this._listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this._listeners.delete(listener);
  }

  get listenerCount(): number {
    return this._listeners.size;
  }

  private _notifications = 0;

  /** How many times it has notified: a view that subscribes late sees from it what it missed. */
  get notifications(): number {
    return this._notifications;
  }

  notifyListeners(): void {
    this._notifications++;
    for (const l of Array.from(this._listeners)) l();
  }

  dispose(): void {
    this._disposed = true;
    this._listeners.clear();
  }
}

export class TextEditingController extends ChangeNotifier {
  private _text: string;
  private _version = 0;

  constructor(text = '') {
    super();
    this._text = text;
  }

  get text(): string {
    return this._text;
  }

  set text(value: string) {
    if (value === this._text) return;
    this._text = value;
    this._version++;
    this.notifyListeners();
  }

  /** Changes with every edit; a snapshot for useSyncExternalStore. */
  get version(): number {
    return this._version;
  }

  clear(): void {
    this.text = '';
  }
}

/** What a focus node can drive: a text input or anything with focus/blur. */
export type Focusable = { focus(): void; blur(): void };

/**
 * Focus for one field. A node with no attached field (the page's
 * `unfocusNode`) takes the focus by dropping it from whatever has it.
 */
export class FocusNode extends ChangeNotifier {
  private _target: Focusable | null = null;
  private _hasFocus = false;

  constructor(private readonly dropFocus: () => void = defaultDropFocus) {
    super();
  }

  attach(target: Focusable | null): void {
    this._target = target;
  }

  get hasFocus(): boolean {
    return this._hasFocus;
  }

  get canRequestFocus(): boolean {
    return !this.disposed;
  }

  /** Called by the bound field on its focus and blur events. */
  setHasFocus(value: boolean): void {
    if (value === this._hasFocus) return;
    this._hasFocus = value;
    this.notifyListeners();
  }

  requestFocus(): void {
    if (this.disposed) return;
    if (this._target) this._target.focus();
    else this.dropFocus();
  }

  unfocus(): void {
    this._target?.blur();
  }

  override dispose(): void {
    this._target = null;
    super.dispose();
  }
}

let dropFocusImpl: () => void = () => {};

/** The platform's way of closing the keyboard; set once by the app. */
export function setDropFocus(impl: () => void): void {
  dropFocusImpl = impl;
}

function defaultDropFocus(): void {
  dropFocusImpl();
}

/** Selected index of a tab bar and tab view pair. */
export class TabController extends ChangeNotifier {
  private _index: number;
  private _previousIndex: number;
  private _length: number;

  constructor(options: { length: number; initialIndex?: number }) {
    super();
    this._length = options.length;
    this._index = clampIndex(options.initialIndex ?? 0, options.length);
    this._previousIndex = this._index;
  }

  get length(): number {
    return this._length;
  }

  get index(): number {
    return this._index;
  }

  get previousIndex(): number {
    return this._previousIndex;
  }

  set index(value: number) {
    this.animateTo(value);
  }

  animateTo(value: number): void {
    const next = clampIndex(value, this._length);
    if (next === this._index) return;
    this._previousIndex = this._index;
    this._index = next;
    this.notifyListeners();
  }
}

function clampIndex(i: number, length: number): number {
  if (length <= 0) return 0;
  return Math.min(length - 1, Math.max(0, Math.trunc(i)));
}

/** A one-shot value hand-over (the map hands its controller through one). */
export class Completer<T> {
  private _completed = false;
  private _value: T | undefined;
  private _resolve!: (v: T) => void;
  readonly future: Promise<T>;

  constructor() {
    this.future = new Promise<T>((resolve) => {
      this._resolve = resolve;
    });
  }

  get isCompleted(): boolean {
    return this._completed;
  }

  get value(): T | undefined {
    return this._value;
  }

  complete(value: T): void {
    if (this._completed) throw new Error('Completer already completed');
    this._completed = true;
    this._value = value;
    this._resolve(value);
  }
}

/** Anything a model releases on dispose. */
export type Disposable = { dispose(): void };

/** Base of every page model. */
export abstract class KadrelModel {
  private _initialized = false;
  private _disposed = false;

  get initialized(): boolean {
    return this._initialized;
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  /** Set flags and bind validators; runs once per model. */
  abstract initState(context?: unknown): void;

  /** Release owned controllers, in declared order, skipping absent ones. */
  abstract dispose(): void;

  /** For sheets and dialogs: disposes, once. */
  maybeDispose(): void {
    this._disposeOnce();
  }

  /** @internal used by createModel / useModel. */
  _markInitialized(): void {
    this._initialized = true;
  }

  /** @internal */
  _disposeOnce(): void {
    if (this._disposed) return;
    this._disposed = true;
    this.dispose();
  }
}

/** Builds a model and runs its initialisation step exactly once. */
export function createModel<M extends KadrelModel>(context: unknown, builder: () => M): M {
  const model = builder();
  if (!model.initialized) {
    model.initState(context);
    model._markInitialized();
  }
  return model;
}

/** Disposes each of `items` in order; absent ones are skipped. */
export function disposeAll(...items: (Disposable | null | undefined)[]): void {
  for (const item of items) item?.dispose();
}

export type Validator = (context: unknown, value: string | undefined) => string | null | undefined;
export type FieldValidator = (value: string | undefined) => string | null | undefined;

/** Binds a stored validator to a context; absent in, absent out. */
export function asValidator(
  validator: Validator | null | undefined,
  context?: unknown,
): FieldValidator | undefined {
  if (!validator) return undefined;
  return (value) => validator(context, value);
}
