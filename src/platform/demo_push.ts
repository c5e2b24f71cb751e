/**
 * The demo service's stand-in for push messaging, for web builds made to run against it
 * (`npm start`, the browser tests). A release web build has none: a browser gets no push
 * messages of ours.
 */
// Read literally: the bundler only inlines `process.env.EXPO_PUBLIC_*` written out in full.
export const demoPushUrl: string | undefined = process.env.EXPO_PUBLIC_DEMO_PUSH_URL || undefined;
