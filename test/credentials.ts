/** The app credentials every test server accepts and every test build of the app carries. */
export const TEST_CREDENTIALS = {
  apiId: '0123456789abcdef0123456789abcdef',
  apiKey: 'fedcba9876543210fedcba9876543210',
} as const;
