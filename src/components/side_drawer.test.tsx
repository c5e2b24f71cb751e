/*
 * Drives the drawer as its owner would: open is a prop, so the tests open and close it by
 * rendering again with another value, and the drawer itself only calls back. They follow what is
 * drawn across those renders, the closing tap on the overlay, and the side and width of the panel.
 * The testID "drawer-open" is there only while open is true, which makes it the sign of the state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { SideDrawer, type SideDrawerProps } from './side_drawer';

/**
 * Overrides come last and so replace the defaults, and each call makes new mocks. Rendering a
 * second element again keeps the mounted drawer's state, which the tests on reopening and closing
 * need.
 */
function drawer(overrides: Partial<SideDrawerProps> = {}) {
  const props: SideDrawerProps = {
    open: false,
    onOpen: jest.fn(),
    onClose: jest.fn(),
    renderDrawerContent: () => <Text>entries</Text>,
    overlayAccessibilityLabel: 'بستن منو',
    children: <Text>page</Text>,
    ...overrides,
  };
  return { props, element: <SideDrawer {...props} /> };
}

describe('the side drawer', () => {
  it('shows its content only while open, and keeps the page under it', async () => {
    const closed = drawer();
    const { rerender } = await render(closed.element);
    expect(screen.queryByText('entries')).toBeNull();
    expect(screen.queryByTestId('drawer-open')).toBeNull();
    await rerender(drawer({ open: true }).element);
    expect(screen.getByTestId('drawer-open')).toHaveTextContent('entries');
    // The page stays drawn, out of reach of assistive tech while the drawer covers it.
    expect(screen.queryByText('page')).toBeNull();
    expect(screen.getByText('page', { includeHiddenElements: true })).toBeTruthy();
    await rerender(drawer({ open: false }).element);
    // Marked closed at once; the content goes once the panel has slid out.
    expect(screen.queryByTestId('drawer-open')).toBeNull();
  });

  it('without a swipe, makes its overlay and panel only at the first opening, then keeps them', async () => {
    const { rerender } = await render(drawer({ swipeEnabled: false }).element);
    // Hidden elements are searched too, so finding nothing means the overlay was not made, rather
    // than made and hidden.
    expect(screen.queryByLabelText('بستن منو', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByText('page')).toBeTruthy();
    await rerender(drawer({ swipeEnabled: false, open: true }).element);
    expect(screen.getByTestId('drawer-open')).toHaveTextContent('entries');
    expect(screen.getByLabelText('بستن منو')).toBeTruthy();
    await rerender(drawer({ swipeEnabled: false, open: false }).element);
    expect(screen.queryByTestId('drawer-open')).toBeNull();
    expect(screen.getByLabelText('بستن منو', { includeHiddenElements: true })).toBeTruthy();
  });

  // Android's back is its owner's: the dashboard's tests press it.
  it('closes through its overlay while open', async () => {
    // The drawer starts open because the overlay's button is disabled while it is closed.
    const onClose = jest.fn();
    await render(drawer({ open: true, onClose }).element);
    await fireEvent.press(screen.getByLabelText('بستن منو'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a right-to-left page: from the right, the start side', 'rtl', undefined, { start: 0 }],
    ['a left-to-right page: from the left, the start side', 'ltr', undefined, { start: 0 }],
    ['a right-to-left page told to use the left: the end side', 'rtl', 'left', { end: 0 }],
  ] as const)('slides in on %s', async (_, direction, drawerPosition, side) => {
    await render(drawer({ open: true, direction, drawerPosition }).element);
    // Until a layout is reported the container counts as 0 wide, and so does the panel. At 400
    // wide it gets the smaller of 360 and 400 - 56, which is 344.
    await act(async () => {
      fireEvent(screen.root!, 'layout', {
        nativeEvent: { layout: { width: 400, height: 800 } },
      });
    });
    const style = StyleSheet.flatten(screen.getByTestId('drawer-open').props.style);
    expect(style).toMatchObject({ ...side, width: 344 });
  });
});
