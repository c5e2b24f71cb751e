import { useState } from 'react';
import { Switch } from 'react-native';

import { Colors } from '../values/colors';

// react-native-web colours the thumb of a switch that is on with a prop of its own.
const webThumbWhenOn = { activeThumbColor: Colors.white } as object;

interface Props {
  value: boolean;
  /** Runs after every flip; the new position is not passed on: the owner keeps its own copy. */
  onChanged: () => void;
  testID?: string;
  accessibilityLabel?: string;
}

/**
 * An on/off switch that moves at once when flipped, then tells its owner. Whenever the owner
 * draws it again, the owner's value wins over the flipped position.
 */
export function SwitchWidget(props: Props) {
  const { value, onChanged, testID, accessibilityLabel } = props;
  // A flip holds only until the owner draws again: an owner's redraw hands in a new props object,
  // while the switch's own redraw after a flip keeps the one it had.
  const [flip, setFlip] = useState<{ position: boolean; props: Props } | undefined>(undefined);
  const position = flip?.props === props ? flip.position : value;
  return (
    <Switch
      value={position}
      onValueChange={(next) => {
        setFlip({ position: next, props });
        onChanged();
      }}
      trackColor={{ true: Colors.primary, false: '#BDBDBD' }}
      thumbColor={Colors.white}
      {...webThumbWhenOn}
      testID={testID}
      // The switch states its role and its on/off state itself. A role given here would land on
      // react-native-web's wrapper too, a second switch around the real one with no state.
      accessibilityLabel={accessibilityLabel}
    />
  );
}
