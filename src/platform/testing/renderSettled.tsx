import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

/** Lets pending promise work (and what it sets in components) finish inside `act`. */
export async function settle(): Promise<void> {
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
}

/** Renders, then settles: glyphs load their font asynchronously and redraw once it is there. */
export async function renderSettled(element: ReactElement) {
  const view = render(element);
  await settle();
  return view;
}
