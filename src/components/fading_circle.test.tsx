/*
 * Renders the ring with React Native's testing library to check how its animation is driven and
 * how a screen reader finds it.
 */
import { render, screen } from '@testing-library/react-native';

import { FadingCircle } from './fading_circle';

it('turns on the UI thread: showing it asks the JS thread for no animation frames', async () => {
  // Spied on before the render, because the ring's loop starts in its mount effect.
  const frames = jest.spyOn(globalThis, 'requestAnimationFrame');
  await render(<FadingCircle />);
  expect(screen.getByTestId('loading-spinner')).toBeTruthy();
  expect(frames).not.toHaveBeenCalled();
});

it('is one named busy indicator for a screen reader', async () => {
  await render(<FadingCircle />);
  expect(screen.getByRole('progressbar', { name: 'در حال بارگذاری' })).toBeTruthy();
});
