/*
 * Drives the sheet's drag handle with hand-made touch records and checks from what distance a
 * release closes it. The records go straight to the handle's responder callbacks, so the test
 * covers what happens during and after a drag, not the check that decides whether a movement
 * starts one.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithProviders } from '../../test/renderWithProviders';
import SheetModal from './SheetModal';

// One finger at `y`, last seen at `previous`: the touch record the responder system hands on.
const touchAt = (y: number, previous: number, time: number) => ({
  nativeEvent: { touches: [{}] },
  touchHistory: {
    numberActiveTouches: 1,
    indexOfSingleActiveTouch: 0,
    mostRecentTimeStamp: time,
    touchBank: [
      {
        touchActive: true,
        startPageX: 0,
        startPageY: 0,
        startTimeStamp: 1,
        currentPageX: 0,
        currentPageY: y,
        currentTimeStamp: time,
        previousPageX: 0,
        previousPageY: previous,
        previousTimeStamp: time - 1,
      },
    ],
  },
});

// Calls the handle's responder callbacks in the order the responder system does.
function dragHandleDown(dy: number) {
  const handle = screen.getByTestId('sheet-handle').props;
  act(() => {
    // PanResponder adds up the step from previous to current position on a move, so the single
    // move from 0 to `dy` makes the whole drag.
    handle.onResponderGrant(touchAt(0, 0, 1));
    handle.onResponderMove(touchAt(dy, 0, 2));
    handle.onResponderRelease(touchAt(dy, dy, 3));
  });
  // A short drag springs back.
  act(() => jest.runAllTimers());
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('SheetModal', () => {
  // The limit is exclusive: 81 closes and 80 springs back.
  it.each([
    [120, true],
    [81, true],
    [80, false],
    [30, false],
  ])('a downward drag of %d on the handle closes it: %p', (dy, closes) => {
    const onClose = jest.fn();
    renderWithProviders(
      <SheetModal open onClose={onClose} testID="sheet">
        <Text>conteúdo</Text>
      </SheetModal>,
    );
    dragHandleDown(dy);
    expect(onClose).toHaveBeenCalledTimes(closes ? 1 : 0);
    // `open` stays true throughout, so the content disappears through the sheet's own state.
    expect(screen.queryByText('conteúdo') !== null).toBe(!closes);
  });
});
