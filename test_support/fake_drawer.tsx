import type { ReactNode } from 'react';
import { View } from 'react-native';

/** A drawer without animation or gestures: its content is drawn while it is open. */
export function Drawer({
  open,
  children,
  renderDrawerContent,
}: {
  open: boolean;
  children: ReactNode;
  renderDrawerContent: () => ReactNode;
}) {
  return (
    <View style={{ flex: 1 }}>
      {children}
      {open ? <View testID="drawer-open">{renderDrawerContent()}</View> : null}
    </View>
  );
}
