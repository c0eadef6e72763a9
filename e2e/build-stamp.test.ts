/*
 * Compares the credentials recorded in the built app with those of a server: the same pair must
 * give null, and a different pair a message containing "API_ID and API_KEY", the text passed as
 * source.
 */
import { describe, expect, inject, it } from 'vitest';
import { builtCredentialsProblem } from '../server/config/build-credentials';
import { TEST_CREDENTIALS } from '@test/credentials';

describe('the built app', () => {
  it('records which credentials it carries, so a server with others refuses it and one with the same serves it', () => {
    const appDir = inject('distDir');
    const server = { source: 'API_ID and API_KEY', baseURL: '' };
    expect(builtCredentialsProblem(appDir, { ...TEST_CREDENTIALS, ...server })).toBeNull();
    const other = { apiId: 'a'.repeat(32), apiKey: 'b'.repeat(32) };
    expect(builtCredentialsProblem(appDir, { ...other, ...server })).toMatch(/API_ID and API_KEY/);
  });
});
