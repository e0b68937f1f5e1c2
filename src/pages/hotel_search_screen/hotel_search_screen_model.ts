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

/** The smallest share of its gaps the form keeps on a short screen. */
export const MIN_GAP_SCALE = 0.4;

/**
 * How much of its gaps the form keeps so that it ends within `room` (the
 * height above what floats over the page's foot). `height` is the form as
 * laid out with its gaps at `scale`; `gaps` is their sum at full size. Full
 * gaps where the form fits, or where even the smallest would not make it fit:
 * squeezing then only spoils the look.
 */
export function gapScale({
  height,
  scale,
  gaps,
  room,
}: {
  height: number;
  scale: number;
  gaps: number;
  room: number;
}): number {
  const fixed = height - scale * gaps;
  if (fixed + gaps <= room) return 1;
  const fit = (room - fixed) / gaps;
  return fit < MIN_GAP_SCALE ? 1 : fit;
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
