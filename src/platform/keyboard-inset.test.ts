import { act, renderHook } from '@testing-library/react-native';
import { Keyboard, type EmitterSubscription, type LayoutChangeEvent } from 'react-native';

import { keyboardOverlap, useKeyboardInset } from './keyboard-inset';

describe('how far a view reaches below the keyboard', () => {
  const FRAME = { y: 100, height: 700 }; // bottom edge at 800
  it.each<[string, { y: number; height: number } | null, number | null, number]>([
    ['keyboard down', FRAME, null, 0],
    ['not laid out yet', null, 500, 0],
    ['keyboard over its lower part', FRAME, 500, 300],
    ['keyboard top at its bottom edge', FRAME, 800, 0],
    ['keyboard below it', FRAME, 900, 0],
  ])('%s', (_name, frame, keyboardTop, overlap) => {
    expect(keyboardOverlap(frame, keyboardTop)).toBe(overlap);
  });
});

describe('the bottom padding from the keyboard events', () => {
  afterEach(() => jest.restoreAllMocks());

  // The keyboard's listeners as the hook adds them, and what it removed.
  function keyboard() {
    const listeners = new Map<string, (event?: unknown) => void>();
    const removed: string[] = [];
    jest.spyOn(Keyboard, 'addListener').mockImplementation((name, listener) => {
      listeners.set(name, listener as (event?: unknown) => void);
      return { remove: () => void removed.push(name) } as unknown as EmitterSubscription;
    });
    const send = (name: string, event?: unknown) => act(() => listeners.get(name)!(event));
    return { send, removed };
  }
  const layout = (y: number, height: number) => ({ nativeEvent: { layout: { x: 0, y, width: 400, height } } }) as LayoutChangeEvent;

  it('pads up to the keyboard while it is up, and removes its listeners when gone', () => {
    const { send, removed } = keyboard();
    const { result, unmount } = renderHook(() => useKeyboardInset());
    act(() => result.current.onLayout(layout(100, 700)));
    const bottoms = [result.current.bottom];
    send('keyboardDidShow', { endCoordinates: { screenY: 500 } });
    bottoms.push(result.current.bottom);
    // The page itself does not move: the padding is inside its frame.
    act(() => result.current.onLayout(layout(100, 700)));
    bottoms.push(result.current.bottom);
    act(() => result.current.onLayout(layout(100, 650)));
    bottoms.push(result.current.bottom);
    // Moved down, as tall as before: its bottom edge goes further under the keyboard.
    act(() => result.current.onLayout(layout(150, 650)));
    bottoms.push(result.current.bottom);
    send('keyboardDidHide');
    bottoms.push(result.current.bottom);
    unmount();
    expect({ bottoms, removed }).toEqual({ bottoms: [0, 300, 300, 250, 300, 0], removed: ['keyboardDidShow', 'keyboardDidHide'] });
  });
});
