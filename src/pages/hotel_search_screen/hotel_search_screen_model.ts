import { FormFieldController } from '../../kadrel/controls/form_field_controller';
import { disposeAll, FocusNode, KadrelModel, type TextEditingController } from '../../kadrel/models/model';

export const roomsOptions = ['1', '2', '3', '4'] as const;
export const mealPlanOptions = [
  'Bed Only',
  'Bed and Breakfast',
  'Breckfast + Lunch',
  'Lunch + Dinner',
] as const;

/** The last day the calendar lets the guest pick. */
export const LAST_PICKABLE_DATE = new Date(2050, 0, 1);

/** The picker opens on today and allows today up to the last pickable date. */
export function datePickerRange(now: Date): { initialDate: Date; firstDate: Date; lastDate: Date } {
  return { initialDate: now, firstDate: now, lastDate: LAST_PICKABLE_DATE };
}

/** The picked day at 00:00 local time. */
export function dateOnly(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

export class HotelSearchScreenModel extends KadrelModel {
  readonly unfocusNode = new FocusNode();
  destinationFocusNode: FocusNode | null = null;
  destinationTextController: TextEditingController | null = null;
  checkInDate: Date | null = null;
  checkOutDate: Date | null = null;
  adultsCount: number | null = null;
  childrenCount: number | null = null;
  roomsValue: string | null = null;
  roomsValueController: FormFieldController<string> | null = null;
  mealPlanValue: string | null = null;
  mealPlanValueController: FormFieldController<string> | null = null;

  initState(): void {}

  /**
   * What every build does before it reads the model: absent counts become 0,
   * absent choices their defaults, and a missing drop-down controller is made
   * from the stored choice. Present values are left alone.
   */
  fillDefaults(): void {
    this.adultsCount ??= 0;
    this.childrenCount ??= 0;
    this.roomsValue ??= '1';
    this.roomsValueController ??= new FormFieldController<string>(this.roomsValue);
    this.mealPlanValue ??= 'Bed Only';
    this.mealPlanValueController ??= new FormFieldController<string>(this.mealPlanValue);
  }

  dispose(): void {
    disposeAll(this.unfocusNode, this.destinationFocusNode, this.destinationTextController);
  }
}
