import { main } from './main';

/** Phones start the whole bundle at once, behind the system's launch screen. */
export function start(): void {
  main();
}
