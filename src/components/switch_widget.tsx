import { useEffect, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, Switch, View } from 'react-native';

import { Colors } from '../values/colors';

const switchColours = {
  trackColor: { true: Colors.primary, false: '#BDBDBD' },
  thumbColor: Colors.white,
  // react-native-web colours the thumb of a switch that is on with a prop of its own.
  ...({ activeThumbColor: Colors.white } as object),
};

// On Android and iOS a switch takes the touch for itself, so neither its own touch area nor a
// tappable row around it hears of it. In a browser the click on the switch would go on to them
// as well, and one tap would act twice; it stops at the switch.
const webClickStaysHere = Platform.select<object>({
  web: { onClick: (event: { stopPropagation(): void }) => event.stopPropagation() },
  default: {},
});

/** What the position of a switch follows: its owner's value, and what the owner runs on a flip. */
export interface SwitchOwner {
  value: boolean;
  /**
   * Runs after every flip; the new position is not passed on: the owner keeps its own copy. An
   * owner that gives back the promise of its request has the switch show its value again once that
   * settles, whether or not anything of the owner's was drawn again.
   */
  onChanged: () => unknown;
}

interface Props extends SwitchOwner {
  testID?: string;
  accessibilityLabel?: string;
}

interface Flip {
  position: boolean;
  owner: SwitchOwner;
}

/** The least a finger needs, in dp (CSS pixels in a browser), around a switch drawn smaller. */
const touchSize = 48;

/**
 * An on/off switch that moves at once when flipped, then tells its owner. Whenever the owner
 * draws it again, or the owner's request for the flip settles, the owner's value wins over the
 * flipped position: an owner whose flag did not change need not draw anything for the switch to
 * stop showing a state that the owner does not have. It is drawn small (40 x 20 in a browser)
 * but takes touches over at least 48 x 48 around it, so that a tap that only just misses the
 * drawing flips it too.
 */
export function SwitchWidget(props: Props) {
  const { testID, accessibilityLabel } = props;
  const [position, flipTo] = useSwitchPosition(props);
  return (
    // The wider area is only for fingers: the switch inside is what a reader and the keyboard
    // meet. A touch on the switch itself stays the switch's, so one tap never flips it twice.
    <Pressable
      style={styles.touchArea}
      onPress={() => flipTo(!position)}
      accessible={false}
      focusable={false}
      tabIndex={-1}
      testID={testID && `${testID}-touch-area`}
    >
      <Switch
        value={position}
        onValueChange={flipTo}
        {...switchColours}
        {...webClickStaysHere}
        testID={testID}
        // The switch states its role and its on/off state itself. A role given here would land on
        // react-native-web's wrapper too, a second switch around the real one with no state.
        accessibilityLabel={accessibilityLabel}
      />
    </Pressable>
  );
}

/**
 * A switch as drawn, and only that: for a row that is itself the switch (`SwitchListTile`), which
 * takes the touches, the keys and the reader's attention. A browser would still stop Tab at the
 * switch's own checkbox, so there it is disabled, which changes nothing of how it is drawn with
 * these colours.
 */
export function SwitchDrawing({ value }: { value: boolean }) {
  return (
    <View pointerEvents="none" aria-hidden>
      <Switch value={value} {...switchColours} disabled={Platform.OS === 'web'} />
    </View>
  );
}

/**
 * The position a switch shows, and the flip that moves it: as `SwitchWidget` describes, the
 * flipped position holds until the owner draws the switch again (with a new `owner` object) or
 * the owner's request for the flip settles, and the owner hears of a flip once it is drawn.
 */
export function useSwitchPosition(owner: SwitchOwner): [boolean, (next: boolean) => void] {
  const { value, onChanged } = owner;
  // A flip holds only until the owner draws again: an owner's redraw hands in a new props object,
  // while the switch's own redraw after a flip keeps the one it had.
  const [flip, setFlip] = useState<Flip | undefined>(undefined);
  const position = flip?.owner === owner ? flip.position : value;
  // The owner hears of a flip once the switch is drawn in its new position, never before.
  const untold = useRef<Flip | undefined>(undefined);
  useEffect(() => {
    if (flip === undefined || untold.current !== flip) return;
    untold.current = undefined;
    const request = onChanged();
    if (request instanceof Promise) {
      const done = () => setFlip((current) => (current === flip ? undefined : current));
      request.then(done, done);
    }
  }, [flip, onChanged]);
  const flipTo = (next: boolean) => {
    const flipped = { position: next, owner };
    untold.current = flipped;
    setFlip(flipped);
  };
  return [position, flipTo];
}

const styles = StyleSheet.create({
  touchArea: {
    minWidth: touchSize,
    minHeight: touchSize,
    // A finger that lands just beside the switch, not only above or below it, still flips it.
    paddingHorizontal: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
