// Android 11+ answers "can open" only for the schemes and intents the app declares.
const { withAndroidManifest } = require('expo/config-plugins');

const QUERIES = [
  { action: 'android.intent.action.VIEW', scheme: 'whatsapp' },
  { action: 'android.intent.action.DIAL', scheme: 'tel' },
  { action: 'android.intent.action.SENDTO', scheme: 'mailto' },
];

module.exports = function withLinkQueries(config) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    // Keeps the queries the manifest already has and appends one element holding three intents.
    // `$` carries an XML node's attributes, so the first intent gets the action VIEW and the
    // scheme whatsapp.
    manifest.queries = [
      ...(manifest.queries ?? []),
      {
        intent: QUERIES.map(({ action, scheme }) => ({
          action: [{ $: { 'android:name': action } }],
          data: [{ $: { 'android:scheme': scheme } }],
        })),
      },
    ];
    return mod;
  });
};
