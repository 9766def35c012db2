import { act, render } from '@testing-library/react-native';
import type { ComponentType, ReactElement, ReactNode } from 'react';

/** Lets pending promise work (and what it sets in components) finish inside `act`. */
export async function settle(): Promise<void> {
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
}

/**
 * Renders, then settles: glyphs load their font asynchronously and redraw once it is there. The
 * wrapper stays around the element through a rerender.
 */
export async function renderSettled(element: ReactElement, wrapper?: ComponentType<{ children: ReactNode }>) {
  const view = render(element, wrapper ? { wrapper } : undefined);
  await settle();
  return view;
}
