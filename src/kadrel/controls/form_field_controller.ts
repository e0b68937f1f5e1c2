/*
 * Stores one value and notifies listeners only when an assignment changes it; resetting goes
 * through the same setter.
 */
import { ChangeNotifier } from '../models/model';

/** Holds the chosen value of a drop-down or radio group. */
export class FormFieldController<T> extends ChangeNotifier {
  private _value: T | null | undefined;

  constructor(initialValue?: T | null) {
    super();
    this._value = initialValue;
  }

  get value(): T | null | undefined {
    return this._value;
  }

  set value(next: T | null | undefined) {
    // Compared by identity, so reassigning a mutated object notifies nobody.
    if (next === this._value) return;
    this._value = next;
    this.notifyListeners();
  }

  reset(): void {
    this.value = undefined;
  }
}
