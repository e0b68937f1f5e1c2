import { Fragment, type ReactNode } from 'react';
import { ScrollView, type ScrollViewProps } from 'react-native';

/** The browser reports and handles its keyboard itself. */
export function KdKeyboardProvider({ children }: { children: ReactNode }) {
  return <Fragment>{children}</Fragment>;
}

/** The browser keeps the focused field in view itself: a plain scroll view. */
export function KdKeyboardScrollView(props: ScrollViewProps & { children?: ReactNode }) {
  return <ScrollView {...props} />;
}
