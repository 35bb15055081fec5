// Read by the native build machine's Capacitor CLI (`cap sync` needs Node 22 or later).
// The shape is Capacitor's CapacitorConfig; the CLI itself is not a dependency here.
const config = {
  appId: process.env.IOS_PACKAGE || process.env.ANDROID_PACKAGE || 'au.edu.harbourside.app',
  appName: process.env.APP_NAME || 'Harbourside College',
  webDir: 'dist',
}

export default config
