import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: 'com.tovrani.client',
  appName: 'Tovrani',
  webDir: 'dist',
  plugins: {
    // Requests go out natively: no CORS in the web view, and the renewed token header stays readable.
    CapacitorHttp: { enabled: true },
  },
}

export default config
