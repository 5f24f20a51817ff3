// Imported first by a test file: this process's build settings name a plain-http provider host.
process.env.EXPO_PUBLIC_PROVIDER_HOST = 'http://provider.example';
