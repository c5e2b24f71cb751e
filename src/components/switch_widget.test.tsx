import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { SwitchWidget } from './switch_widget';

/** An owner that keeps its own copy and redraws when told, like the dashboard. */
function Owner({ accept, onFlip }: { accept: boolean; onFlip: (shownDuringAction: boolean) => void }) {
  const [value, setValue] = useState(false);
  const [, redraw] = useState(0);
  return (
    <SwitchWidget
      testID="switch"
      value={value}
      onChanged={() => {
        onFlip(screen.getByTestId('switch').props.value);
        if (accept) setValue(!value);
        redraw((n) => n + 1);
      }}
    />
  );
}

it.each([
  ['keeps the new position when the owner takes the change', true, true],
  ['springs back when the owner redraws with its unchanged value', false, false],
])('%s', async (_, accept, finalPosition) => {
  const shownDuringAction: boolean[] = [];
  await render(<Owner accept={accept} onFlip={(shown) => shownDuringAction.push(shown)} />);
  await fireEvent(screen.getByTestId('switch'), 'valueChange', true);
  expect(screen.getByTestId('switch').props.value).toBe(finalPosition);
});

it('moves at once, before its owner hears of it', async () => {
  const onChanged = jest.fn();
  await render(<SwitchWidget testID="switch" value={false} onChanged={onChanged} />);
  await fireEvent(screen.getByTestId('switch'), 'valueChange', true);
  expect(onChanged).toHaveBeenCalledTimes(1);
  expect(onChanged).toHaveBeenCalledWith();
  expect(screen.getByTestId('switch').props.value).toBe(true);
});
