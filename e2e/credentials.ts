/** A fixed pair for the browser tests' own servers; never used outside them. */
export const E2E_CREDENTIALS = {
  apiId: '0e2e0e2e0e2e0e2e0e2e0e2e0e2e0e2e',
  apiKey: 'e2e0e2e0e2e0e2e0e2e0e2e0e2e0e2e0',
};
