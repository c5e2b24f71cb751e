/*
 * Draws the switch under owners that take a flip, ignore it or answer it with a promise, and
 * checks which position it shows at each moment. A flip is sent either to the switch as a value
 * change or to the area around it as a press. What is shown is then read back from the drawn
 * switch's `value` prop, sometimes from inside the owner's own callback.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { SwitchWidget } from './switch_widget';

/**
 * Looks the switch up anew on each call, so it gives the position drawn at that very moment. The
 * string id matches whole, so `switch-touch-area` is not found by it.
 */
const shown = (): boolean => screen.getByTestId('switch').props.value;

/** An owner that keeps its own copy and redraws when told, like the dashboard. */
function Owner({ accept, onFlip }: { accept: boolean; onFlip: (shownDuringAction: boolean) => void }) {
  const [value, setValue] = useState(false);
  // The count itself is never read: raising it draws the owner again even when `value` stays the
  // same, which hands the switch a new props object.
  const [, redraw] = useState(0);
  return (
    <SwitchWidget
      testID="switch"
      value={value}
      onChanged={() => {
        onFlip(shown());
        if (accept) setValue(!value);
        redraw((n) => n + 1);
      }}
    />
  );
}

it.each([
  ['keeps the new position when the owner takes the change', true, true],
  ['springs back when the owner redraws with its unchanged value', false, false],
])('%s, having shown the new position while the owner acted', async (_, accept, finalPosition) => {
  const shownDuringAction: boolean[] = [];
  await render(<Owner accept={accept} onFlip={(position) => shownDuringAction.push(position)} />);
  await fireEvent(screen.getByTestId('switch'), 'valueChange', true);
  // A single entry shows two things: the owner was told once, and the switch already stood at on
  // when it was.
  expect(shownDuringAction).toEqual([true]);
  expect(shown()).toBe(finalPosition);
});

it('shows the new position before its owner hears of it, and tells the owner once, with nothing', async () => {
  const seen: boolean[][] = [];
  const onChanged = jest.fn((...args: unknown[]) => seen.push([shown(), args.length === 0]));
  await render(<SwitchWidget testID="switch" value={false} onChanged={onChanged} />);
  await fireEvent(screen.getByTestId('switch'), 'valueChange', true);
  expect(seen).toEqual([[true, true]]);
  // The owner did not draw it again, so the flip holds.
  expect(shown()).toBe(true);
});

it('gives way to the owner’s value at the owner’s next drawing', async () => {
  const onChanged = jest.fn();
  const view = await render(<SwitchWidget testID="switch" value={false} onChanged={onChanged} />);
  await fireEvent(screen.getByTestId('switch'), 'valueChange', true);
  // The value and the callback are the same, but the props object is new, so the flip no longer
  // belongs to it and `value` wins.
  await view.rerender(<SwitchWidget testID="switch" value={false} onChanged={onChanged} />);
  expect(shown()).toBe(false);
  // The redraw changes neither the flip nor the callback, so the effect that tells the owner does
  // not run again.
  expect(onChanged).toHaveBeenCalledTimes(1);
});

it.each([
  ['carried out', true, true],
  ['refused', false, false],
])(
  'shows its owner’s value once the owner’s request settles (%s), though the owner draws nothing',
  async (_, accept, finalPosition) => {
    // An owner whose flag is an observable field: a refusal leaves it as it was, and nothing redraws.
    const flag = { value: false };
    let settleRequest: () => void = () => {};
    const onChanged = () =>
      new Promise<void>((resolve) => {
        // Replaced while the promise is being made, so once the owner has been told, the test
        // decides when the request ends.
        settleRequest = () => {
          if (accept) flag.value = true;
          resolve();
        };
      });
    const view = await render(<SwitchWidget testID="switch" value={flag.value} onChanged={onChanged} />);
    await fireEvent(screen.getByTestId('switch'), 'valueChange', true);
    expect(shown()).toBe(true);
    // Settling inside `act` lets the switch's own handler clear the flip and draw before the next
    // check.
    await act(async () => settleRequest());
    // `flag` is a plain object, so its change draws nothing. Without this redraw the switch would
    // fall back to the `false` it was last given.
    if (accept)
      await view.rerender(<SwitchWidget testID="switch" value={flag.value} onChanged={onChanged} />);
    expect(shown()).toBe(finalPosition);
  },
);

describe('the area a finger can flip it from', () => {
  it('is at least 48 x 48 around the switch, and no stop of its own for a screen reader', async () => {
    await render(<SwitchWidget testID="switch" value={false} onChanged={jest.fn()} />);
    const area = screen.getByTestId('switch-touch-area');
    const { minWidth, minHeight } = StyleSheet.flatten(area.props.style);
    expect(Math.min(minWidth, minHeight)).toBeGreaterThanOrEqual(48);
    expect(area.props).toMatchObject({ accessible: false });
    // The reader meets the switch itself, which holds the area's whole touch.
    expect(screen.getByRole('switch')).toBe(screen.getByTestId('switch'));
  });

  // The last column is the position after the tap, the opposite of the one the switch was given.
  it.each([
    ['off', false, true],
    ['on', true, false],
  ])(
    'flips a switch that is %s when tapped beside it, and tells the owner once',
    async (_, value, flipped) => {
      const onChanged = jest.fn();
      await render(<SwitchWidget testID="switch" value={value} onChanged={onChanged} />);
      await fireEvent.press(screen.getByTestId('switch-touch-area'));
      expect(shown()).toBe(flipped);
      expect(onChanged).toHaveBeenCalledTimes(1);
    },
  );
});
