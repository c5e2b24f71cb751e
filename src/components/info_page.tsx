import { Fragment, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { LoadState } from '../core/load_state';
import { Colors } from '../values/colors';
import { AppBar } from './app_bar';
import { AppIcon } from './app_icon';
import { AppText } from './app_text';
import { isolated } from './isolated';
import { LoadNotice } from './load_notice';

/** One text of the service: a title and its description. */
export interface InfoEntry {
  readonly title?: string;
  readonly description?: string;
}

/** How the entries are drawn: always open, or as tiles that open on a tap. */
export type InfoEntryLook = 'open' | 'tile';

interface Props {
  title: string;
  entries: readonly InfoEntry[];
  /** Whether `entries` is the service's answer yet. */
  loadState: LoadState;
  /** Loads the entries again after a failed load. */
  onRetry: () => void;
  look: InfoEntryLook;
  testID: string;
}

export const infoNotLoadedText = 'متن‌های این صفحه دریافت نشد.';

/**
 * A read-only page of the service's texts: the app bar with the page's title, and the entries,
 * in the order given, over the background picture. Until entries arrive only the picture shows;
 * after a failed load, a retry.
 */
export function InfoPage({ title, entries, loadState, onRetry, look, testID }: Props) {
  return (
    <View style={styles.page} testID={testID}>
      <AppBar title={title} />
      <View style={styles.body} role="main">
        <Image
          source={require('../../assets/images/bg.png')}
          resizeMode="cover"
          style={styles.background}
          accessible={false}
          accessibilityIgnoresInvertColors
        />
        {loadState === 'failed' ? (
          <LoadNotice message={infoNotLoadedText} onRetry={onRetry} testID={`${testID}-not-loaded`} />
        ) : (
          <ScrollView contentContainerStyle={styles.list} testID="info-list">
            {entries.map((entry, index) => (
              // The list is replaced whole by each answer, so a place in it names an entry.
              <Fragment key={index}>
                {index > 0 ? <View style={styles.divider} testID="info-divider" /> : null}
                {look === 'open' ? <OpenEntry entry={entry} /> : <ExpandableTile entry={entry} />}
              </Fragment>
            ))}
          </ScrollView>
        )}
      </View>
    </View>
  );
}

/** A green dot and the bold title, the description below. */
function OpenEntry({ entry }: { entry: InfoEntry }) {
  return (
    <View style={styles.openEntry} testID="info-entry">
      <View style={styles.titleRow}>
        <View style={styles.dot} />
        <AppText style={styles.openTitle} accessibilityRole="header">
          {isolated(entry.title)}
        </AppText>
      </View>
      {entry.description !== undefined ? (
        <AppText style={styles.description}>{isolated(entry.description)}</AppText>
      ) : null}
    </View>
  );
}

/** The title, closed at first; a tap shows or hides the description. Each tile keeps its own state. */
function ExpandableTile({ entry }: { entry: InfoEntry }) {
  const [expanded, setExpanded] = useState(false);
  return (
    <View testID="info-entry">
      <Pressable
        onPress={() => setExpanded((open) => !open)}
        style={({ pressed }) => [styles.tileHeader, pressed && styles.tilePressed]}
        accessibilityRole="button"
        // Read by the phones' readers and, as aria-expanded, by a browser's.
        aria-expanded={expanded}
        testID="info-tile"
      >
        <AppText style={[styles.tileTitle, expanded && styles.tileTitleOpen]}>
          {isolated(entry.title)}
        </AppText>
        <AppIcon
          name={expanded ? 'expand-less' : 'expand-more'}
          size={24}
          color={expanded ? Colors.primaryDark : Colors.grey}
        />
      </Pressable>
      {expanded && entry.description !== undefined ? (
        <AppText style={[styles.description, styles.tileDescription]} testID="info-tile-description">
          {isolated(entry.description)}
        </AppText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  body: { flex: 1 },
  background: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  list: { paddingVertical: 8 },
  divider: { height: 2, backgroundColor: Colors.divider },
  openEntry: { paddingHorizontal: 16, paddingVertical: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: Colors.primary, marginEnd: 8 },
  openTitle: { flex: 1, fontSize: 16, fontWeight: '700' },
  description: { fontSize: 14, lineHeight: 24, color: '#424242', marginTop: 6 },
  tileHeader: {
    minHeight: 56,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
  },
  tilePressed: { backgroundColor: 'rgba(63, 179, 72, 0.08)' },
  tileTitle: { flex: 1, fontSize: 16 },
  tileTitleOpen: { color: Colors.primaryDark },
  tileDescription: { marginTop: 0, paddingHorizontal: 16, paddingBottom: 16 },
});
