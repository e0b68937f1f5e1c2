// Imported first by Android tests: an edge-to-edge Android phone with a 24 pt
// status bar, set before any module reads it at load.
import { Platform, StatusBar } from 'react-native';

Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });
StatusBar.currentHeight = 24;
