// One finger on a rendered tree, handed round the way React Native's responder
// system does it, so a test drives touches and not any one view's handlers.
import { act } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

type Point = { x: number; y: number };
type Handler = (event: unknown) => unknown;

/** Host views from the root down to `node`. */
function hostPath(node: ReactTestInstance): ReactTestInstance[] {
  const path: ReactTestInstance[] = [];
  for (let at: ReactTestInstance | null = node; at; at = at.parent) {
    if (typeof at.type === 'string') path.unshift(at);
  }
  return path;
}

function call(node: ReactTestInstance, name: string, event: unknown): unknown {
  return (node.props[name] as Handler | undefined)?.(event);
}

function touchEvent(at: Point, down: boolean) {
  const touch = { identifier: 1, pageX: at.x, pageY: at.y, locationX: 0, locationY: 0, timestamp: Date.now() };
  return {
    nativeEvent: { ...touch, touches: down ? [touch] : [], changedTouches: [touch] },
    target: null,
    // The responder's native view, which touchables measure; this one never has a layout.
    currentTarget: { measure() {} },
    persist() {},
    preventDefault() {},
    stopPropagation() {},
  };
}

/**
 * Puts a finger down on `target` at page point `at`. On the touch and on each
 * move, the views on the path may claim it: capture handlers from the root
 * down, then bubble handlers back up, the first to say yes wins. A view
 * claiming it from another responder asks that one to let go first. The
 * responder then gets the touch's events.
 */
export function fingerDown(target: ReactTestInstance, at: Point) {
  const path = hostPath(target);
  let responder: ReactTestInstance | null = null;

  function negotiate(phase: 'Start' | 'Move', event: unknown) {
    // Views inside the responder are not asked; it is not asked itself.
    const asked = responder ? path.slice(0, path.indexOf(responder)) : path;
    const wants =
      asked.find((node) => call(node, `on${phase}ShouldSetResponderCapture`, event) === true) ??
      [...asked].reverse().find((node) => call(node, `on${phase}ShouldSetResponder`, event) === true);
    if (!wants) return;
    if (responder) {
      if (call(responder, 'onResponderTerminationRequest', event) === false) {
        call(wants, 'onResponderReject', event);
        return;
      }
      call(responder, 'onResponderTerminate', event);
    }
    responder = wants;
    call(wants, 'onResponderGrant', event);
  }

  act(() => {
    const event = touchEvent(at, true);
    negotiate('Start', event);
    if (responder) call(responder, 'onResponderStart', event);
  });

  return {
    moveTo(to: Point) {
      act(() => {
        const event = touchEvent(to, true);
        negotiate('Move', event);
        if (responder) call(responder, 'onResponderMove', event);
      });
    },
    up(to: Point) {
      act(() => {
        const event = touchEvent(to, false);
        if (!responder) return;
        call(responder, 'onResponderEnd', event);
        call(responder, 'onResponderRelease', event);
        responder = null;
      });
    },
    /** The view that holds the touch now, if any. */
    responder: () => responder,
  };
}
