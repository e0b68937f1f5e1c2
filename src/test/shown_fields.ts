import { act, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { navigationRef } from '../main';
import { renderApp } from './render_app';

type Node = ReturnType<typeof screen.getByText>;

/** Starts the app and opens `route` on it: sign-in ("HomePage") is where it starts. */
export async function openForm(route: string): Promise<void> {
  await renderApp('/');
  if (route !== 'HomePage') act(() => navigationRef.dispatch({ type: 'PUSH', payload: { name: route } }));
}

/** The text fields of the page on top: pages underneath and built ahead keep their own. */
export function shownFields(): Node[] {
  return screen.UNSAFE_queryAllByType(TextInput).filter((input) => {
    for (let n: Node | null = input; n; n = n.parent) if (n.props['aria-hidden'] === true) return false;
    return true;
  });
}
