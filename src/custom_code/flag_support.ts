/** Phones draw flag emoji with the system's own emoji font. */
export function canDrawFlags(): boolean {
  return true;
}
