import { Profiler, type ReactNode } from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { eventually } from '../../testing/async';
import { ReadBackGate, type ReadBackSource } from '../ReadBackGate';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  setOptions: jest.fn(),
  hide: jest.fn(),
}));
jest.mock('../../platform/shareIntent', () => ({
  NEW_SHARE_EVENT: 'NewShareEvent',
  shareIntent: { getInitialShare: () => undefined, addListener: () => ({ remove: () => {} }) },
}));
// Faces ready from the start, as in the web build, which does not wait for them.
jest.mock('../../platform/fontLoading', () => ({ useFontFaces: () => [true, null] }));
// Root stands for the whole app here: it notes how many commits came before its first drawing.
const mockRootDrawn: number[] = [];
let mockCommits = 0;
jest.mock('../Root', () => ({
  Root: () => {
    mockRootDrawn.push(mockCommits);
    return null;
  },
}));

/** A persistence controller whose read-back the test ends. */
function readBack() {
  let bootstrapped = false;
  const listeners = new Set<() => void>();
  const source: ReadBackSource = {
    getState: () => ({ registry: [], bootstrapped }),
    subscribe: (listener) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
  const end = () => {
    bootstrapped = true;
    listeners.forEach((l) => l());
  };
  return { source, end };
}

function counted(children: ReactNode) {
  return (
    <Profiler id="app" onRender={() => void mockCommits++}>
      {children}
    </Profiler>
  );
}

beforeEach(() => {
  mockCommits = 0;
  mockRootDrawn.length = 0;
});

describe('read-back gate', () => {
  it('draws nothing until every slice is read back, then its children', () => {
    const { source, end } = readBack();
    render(
      <ReadBackGate persistor={source}>
        <Text>app</Text>
      </ReadBackGate>,
    );
    expect(screen.queryByText('app')).toBeNull();
    act(end);
    expect(screen.getByText('app')).toBeTruthy();
  });

  it('draws the app in the root’s first commit when the read-back has already ended', async () => {
    const { AppRoot } = require('../AppRoot') as typeof import('../AppRoot');
    const { persistor } = require('../../appStore') as typeof import('../../appStore');
    await eventually(() => expect(persistor.getState().bootstrapped).toBe(true));
    render(counted(<AppRoot />));
    // The stock gate drew nothing in the first commit and the app only in a second one.
    expect(mockRootDrawn).toEqual([0]);
  });
});
