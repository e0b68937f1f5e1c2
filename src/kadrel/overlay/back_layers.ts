import { BackHandler } from 'react-native';

import { BackLayerStack } from './back_layer_stack';

/** Android's back button closes the top overlay. */
class HardwareBackLayers extends BackLayerStack {
  private _hardware: { remove: () => void } | null = null;

  protected sync(open: boolean): void {
    // Registered while something is open, so it comes before the navigator's own handler.
    if (open && !this._hardware) {
      this._hardware = BackHandler.addEventListener('hardwareBackPress', () => this.back());
    } else if (!open && this._hardware) {
      this._hardware.remove();
      this._hardware = null;
    }
  }
}

export const backLayers: BackLayerStack = new HardwareBackLayers();
