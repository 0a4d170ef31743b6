/** Settings of local development and test builds: the demo project on the local Auth Emulator. */
export const LOCAL_IDENTITY = {
  projectId: 'demo-lumbara',
  apiKey: 'demo-lumbara-local-emulator-key-000000',
  appId: '1:000000000000:web:0000000000000000',
  messagingSenderId: '000000000000',
  emulatorHost: '127.0.0.1:9099',
} as const;
