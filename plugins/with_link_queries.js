// Android 11 and later show an app only the other apps that its manifest says it looks for:
// without these entries, asking whether a "tel:" link can be opened answers "no" even on a phone
// with a dialer, and calling the service does nothing. The app hands off three kinds of link:
// the dialer (tel:), a map app (geo:), and a browser or map app for https: navigation links.
const { withAndroidManifest } = require('expo/config-plugins');

const INTENTS = [
  { action: 'android.intent.action.DIAL', scheme: 'tel' },
  { action: 'android.intent.action.VIEW', scheme: 'tel' },
  { action: 'android.intent.action.VIEW', scheme: 'geo' },
  { action: 'android.intent.action.VIEW', scheme: 'https' },
];

const sameIntent = (entry, { action, scheme }) =>
  entry.action?.[0]?.$['android:name'] === action && entry.data?.[0]?.$['android:scheme'] === scheme;

module.exports = (config) =>
  withAndroidManifest(config, (config) => {
    const manifest = config.modResults.manifest;
    manifest.queries ??= [{}];
    const queries = manifest.queries[0];
    queries.intent ??= [];
    for (const wanted of INTENTS) {
      if (queries.intent.some((entry) => sameIntent(entry, wanted))) continue;
      queries.intent.push({
        action: [{ $: { 'android:name': wanted.action } }],
        data: [{ $: { 'android:scheme': wanted.scheme } }],
      });
    }
    return config;
  });
