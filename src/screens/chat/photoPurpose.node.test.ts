import config from '../../../app.config';

// The config loads the app's TypeScript through tsx at build time; Jest reads it itself.
jest.mock('tsx/cjs/api', () => ({
  require: (id: string) => jest.requireActual(require('node:path').join(__dirname, '../../..', id)),
}));

describe('the photo library purpose text', () => {
  it('names both places a chosen photo goes: the tickets and the chat', () => {
    const plugin = config.plugins?.find((p) => Array.isArray(p) && p[0] === 'expo-image-picker');
    const options = (plugin as [string, { photosPermission: string }])[1];
    expect(options.photosPermission).toMatch(/support tickets/);
    expect(options.photosPermission).toMatch(/chat/);
  });
});
