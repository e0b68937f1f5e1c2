/**
 * What a back press closes, top last: every open sheet, dialog and menu.
 * `close` is left out for one that back must not close (it stays, and the
 * back press is spent on it).
 */
export type BackLayer = { close?: () => void };

/**
 * Back closes the top overlay before it leaves the page. Each platform
 * hooks its own back in `sync`, called whenever the stack changes.
 */
export abstract class BackLayerStack {
  private _layers: BackLayer[] = [];

  add(layer: BackLayer): () => void {
    this._layers.push(layer);
    this.sync(this.isOpen);
    return () => this.remove(layer);
  }

  remove(layer: BackLayer): void {
    const i = this._layers.indexOf(layer);
    if (i < 0) return;
    this._layers.splice(i, 1);
    this.sync(this.isOpen);
  }

  /** A back press: closes the top layer if it may be closed; true when one was open. */
  back(): boolean {
    const top = this._layers[this._layers.length - 1];
    if (!top) return false;
    if (top.close) {
      this._layers.pop();
      top.close();
    }
    this.sync(this.isOpen);
    return true;
  }

  protected get isOpen(): boolean {
    return this._layers.length > 0;
  }

  protected abstract sync(open: boolean): void;
}
