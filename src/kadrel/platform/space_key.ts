import { Platform } from 'react-native';

/**
 * Space toggles a check box or radio from the keyboard; on web only buttons
 * get that from react-native-web, so these controls add it themselves.
 */
export function spaceKeyPress(action: () => void): object {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (event: { key?: string; preventDefault?: () => void }) => {
      if (event.key !== ' ') return;
      event.preventDefault?.();
      action();
    },
  };
}
