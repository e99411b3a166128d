/** Shared pieces of the task view tests: the page a view shows, and a navigator that records. */
import { screen } from '@testing-library/react-native';

import type { ItemNavigation } from '../../../navigation/routes';

/** The fragment texts of the pages on screen (the page view receives the whole document). */
export function shownPages(): string[] {
  return screen.UNSAFE_root.findAll(
    (node) => typeof node.type === 'string' && typeof node.props.source?.html === 'string',
  ).map((node) => String(node.props.source.html).replace(/^.*<body>|<\/body>.*$/gs, ''));
}

export function recordingNavigation() {
  const focusListeners = new Set<() => void>();
  return {
    navigate: jest.fn(),
    push: jest.fn(),
    goBack: jest.fn(),
    pop: jest.fn(),
    popToTop: jest.fn(),
    addListener: jest.fn((_event: 'focus', listener: () => void) => {
      focusListeners.add(listener);
      return () => focusListeners.delete(listener);
    }),
    /** The screen shown again, as after the screen above it went. */
    focus: () => focusListeners.forEach((listener) => listener()),
  } satisfies ItemNavigation & { focus: () => void; popToTop: () => void };
}
