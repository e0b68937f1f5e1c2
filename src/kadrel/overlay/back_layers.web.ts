import { BackLayerStack } from './back_layer_stack';

const OWN_ENTRY = '__kdOverlay__';

function isOwnEntry(state: unknown): boolean {
  return typeof state === 'object' && state !== null && OWN_ENTRY in state;
}

function routerId(state: unknown): unknown {
  return typeof state === 'object' && state !== null ? (state as { id?: unknown }).id : undefined;
}

/**
 * The browser's back closes the top overlay, through one history entry of
 * our own, on top while anything is open. An overlay closed by other means
 * takes its entry back out, so no dead entry is left behind.
 */
class HistoryBackLayers extends BackLayerStack {
  private _entryPushed = false;
  /** The router's id for the page our entry was pushed over. */
  private _routerId: unknown;
  /** Pops of our own entry that we caused: nobody else should see them. */
  private _ownPops = 0;

  constructor() {
    super();
    if (typeof window === 'undefined') return;
    // A reload with our entry on top: the page under it has the same address and state.
    if (isOwnEntry(window.history.state)) {
      this._ownPops++;
      window.history.back();
    }
    // In the capture phase, ahead of the router's own listener, which must not see these.
    window.addEventListener('popstate', this._onPopState, true);
  }

  private _onPopState = (event: PopStateEvent) => {
    if (this._ownPops > 0) {
      this._ownPops--;
      event.stopImmediatePropagation();
      return;
    }
    if (isOwnEntry(event.state)) {
      // Forward onto a spent entry of ours: nothing is open to go with it, so step off it.
      if (!this._entryPushed && !this.isOpen) {
        event.stopImmediatePropagation();
        this._ownPops++;
        window.history.back();
      }
      return;
    }
    if (!this._entryPushed) return;
    // The guest went back from our entry: that is a back press, not a page change.
    this._entryPushed = false;
    event.stopImmediatePropagation();
    this.back();
  };

  protected sync(open: boolean): void {
    if (typeof window === 'undefined') return;
    const history = window.history;
    if (open && !this._entryPushed) {
      // The router's own state goes along, so it still knows where it stands.
      this._routerId = routerId(history.state);
      history.pushState({ ...(history.state as object), [OWN_ENTRY]: true }, '', window.location.href);
      this._entryPushed = true;
    } else if (!open && this._entryPushed) {
      this._entryPushed = false;
      // Only our own entry is taken out. The router may have rewritten it meanwhile (a screen
      // built ahead changes its state, not its page), dropping our mark but keeping its id;
      // a page it pushed has an id of its own.
      const rewritten = this._routerId !== undefined && routerId(history.state) === this._routerId;
      if (isOwnEntry(history.state) || rewritten) {
        this._ownPops++;
        history.back();
      }
    }
  }
}

export const backLayers: BackLayerStack = new HistoryBackLayers();
