// Imported first by Android tests: an edge-to-edge Android phone with a 24 pt
// status bar, set before any module reads it at load.
import { StatusBar } from 'react-native';

StatusBar.currentHeight = 24;
