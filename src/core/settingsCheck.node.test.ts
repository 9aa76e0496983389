import { execFile } from 'node:child_process';
import { promisify } from 'node:util';

import { SettingError, checkApiBaseUrl, hostOf } from './settingsCheck';

const run = promisify(execFile);

describe('checkApiBaseUrl', () => {
  it.each([
    ['https://school.example/api', false, 'https://school.example/api'],
    ['https://school.example/api/', false, 'https://school.example/api'],
    ['http://127.0.0.1:4000/api', false, 'http://127.0.0.1:4000/api'],
    ['http://localhost/api', false, 'http://localhost/api'],
    ['http://[::1]:4000/api', false, 'http://[::1]:4000/api'],
    ['http://192.168.1.20:4000/api', true, 'http://192.168.1.20:4000/api'],
  ])('accepts %s (development %s)', (url, development, expected) => {
    expect(checkApiBaseUrl(url, development)).toBe(expected);
  });

  it.each([
    // User-info before a remote host: the host is example.com, not localhost.
    ['http://localhost:80@example.com/api', true, /user name or password/],
    ['https://user:secret@school.example/api', false, /user name or password/],
    ['https://@school.example/api', false, /user name or password/],
    ['http://school.example/api', false, /must use https/],
    ['http://localhost.example.com/api', false, /must use https/],
    ['ftp://school.example/api', true, /must use https/],
    ['school.example/api', false, /not an absolute address/],
    ['', false, /not an absolute address/],
  ])('refuses %s (development %s)', (url, development, message) => {
    expect(() => checkApiBaseUrl(url, development)).toThrow(SettingError);
    expect(() => checkApiBaseUrl(url, development)).toThrow(message);
  });

  it('never repeats a password in its message', () => {
    expect(() => checkApiBaseUrl('https://user:secret@school.example/api', false)).toThrow(
      expect.objectContaining({ message: expect.not.stringContaining('secret') }),
    );
  });

  it('reads the host of an accepted address', () => {
    expect(hostOf('https://school.example:8443/api')).toBe('school.example');
    expect(hostOf('not an address')).toBe('');
  });
});

describe('the build configuration', () => {
  const expoConfig = (env: Record<string, string>) =>
    run('node_modules/.bin/expo', ['config', '--type', 'public', '--json'], {
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...env },
    });

  it('stops a release build whose apiBaseUrl carries user-info, saying why', async () => {
    await expect(
      expoConfig({
        NODE_ENV: 'production',
        EXPO_PUBLIC_API_BASE_URL: 'http://localhost:80@example.com/api',
      }),
    ).rejects.toMatchObject({
      stderr: expect.stringContaining(
        'EXPO_PUBLIC_API_BASE_URL: apiBaseUrl must not carry a user name or password',
      ),
    });
  });

  it('builds with an https address', async () => {
    const { stdout } = await expoConfig({
      NODE_ENV: 'production',
      EXPO_PUBLIC_API_BASE_URL: 'https://school.example/api',
    });
    expect(JSON.parse(stdout)).toMatchObject({ name: 'Quillmere' });
  });
});
