/** The pair the browser tests' builds carry and their servers accept: the test kit's one pair. */
export { TEST_CREDENTIALS as E2E_CREDENTIALS } from '../test/credentials';
