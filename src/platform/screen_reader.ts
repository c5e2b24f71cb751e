import type { HostInstance } from 'react-native';

/**
 * Moves the screen reader's attention to an element that just appeared, so that it is read
 * first. On Android and iOS that is the reader's own focus; a browser's reader follows the
 * keyboard focus, so on the web the element takes that (it needs a tabIndex of -1 to accept it).
 */
export declare function moveScreenReaderFocus(element: HostInstance | null): void;

/**
 * Takes an element that stays drawn while out of use (a closed drawer) out of the keyboard's
 * reach in a browser. Android and iOS have no keyboard stops to remove; `aria-hidden` already
 * keeps their screen readers out.
 */
export declare function setInert(element: HostInstance | null, inert: boolean): void;

/**
 * Has the screen reader say `text` once, for a notice that appears without the driver doing
 * anything. Android and the web read such a notice from its live region; iOS has none.
 */
export declare function announceToScreenReader(text: string): void;

/**
 * Tells `onChange` whether a screen reader (TalkBack, VoiceOver) is on: once the system answers,
 * and again each time the driver turns it on or off. Gives back what ends the watch. A browser
 * never tells a page about its reader, so on the web `onChange` is never called: there the map's
 * canvas carries its own buttons for the reader.
 */
export declare function watchScreenReader(onChange: (on: boolean) => void): () => void;

// Each side (screen_reader.native.ts, screen_reader.web.ts) keeps this file's extension.
