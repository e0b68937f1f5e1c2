/*
 * Runs the shared styled-menu cases with the Android status bar helper loaded first.
 */
import '../test_util/android_status_bar';
import { describeStyledMenuPlacement } from '../test_util/menu_placement';

describeStyledMenuPlacement('Android, edge to edge');
