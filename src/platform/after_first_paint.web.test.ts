import { afterFirstPaint } from './after_first_paint';

// Each step waits for something queued after the work's own frame callback or task, so that the
// work's own has come first.
const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
const task = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

it('runs in a task after the next frame, not within the frame, before its layout and paint', async () => {
  const work = jest.fn();
  afterFirstPaint(work);
  await frame();
  expect(work).not.toHaveBeenCalled();
  await task();
  expect(work).toHaveBeenCalledTimes(1);
});

// A page that closes before its first paint (the driver signed out, the page replaced) must not
// send the requests it would have sent after it.
it.each([
  ['before the frame', 0],
  ['between the frame and its task', 1],
])('cancelled %s, it never runs', async (_, cancelAfterSteps) => {
  const work = jest.fn();
  const cancel = afterFirstPaint(work);
  if (cancelAfterSteps === 0) cancel();
  await frame();
  if (cancelAfterSteps === 1) cancel();
  await task();
  await frame();
  await task();
  expect(work).not.toHaveBeenCalled();
});
